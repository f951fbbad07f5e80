/** The permission request's options, named as the messaging service names them. */
export interface NotificationPermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

/** Readable text forms, as written to the debug log. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'not determined' | 'provisional';

export interface NotificationSettings {
  authorizationStatus: AuthorizationStatus;
}

export interface ForegroundMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Push registration, whatever service stands behind it. */
export interface MessagingClient {
  requestPermission(options: NotificationPermissionOptions): Promise<NotificationSettings>;
  /** The registration token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Registers a foreground message handler; returns its removal. */
  onMessage(handler: (message: ForegroundMessage) => void): () => void;
  /**
   * Where the start only reads the permission and asks nothing (the web, whose browsers quiet
   * or refuse a prompt that no tap started): the ask that the visitor's own tap makes.
   */
  tapPrompt?: NotificationTapPrompt;
}

export interface NotificationTapPrompt {
  /** Whether a tap could still ask: the visitor has neither granted nor refused. */
  canAsk(): boolean;
  /** Asks the browser; called from the tap itself, which the browser requires. */
  request(): Promise<NotificationSettings>;
}

export interface MessagingPlatform {
  /** The client of this run, named for the start-up log. */
  chooseMessagingClient(): {
    name: 'firebase' | 'development' | 'none';
    client: MessagingClient;
  };
  /** The stand-in for runs where the real service cannot start (in a release, no service). */
  createDevelopmentMessagingClient(): MessagingClient;
}
