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
