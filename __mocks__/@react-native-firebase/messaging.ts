// The native Firebase Cloud Messaging module is absent under Jest, so permission is granted,
// a fixed token given and messages delivered only by the tests that take the listener.
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

export const getMessaging = jest.fn((app?: unknown) => ({ app }));
export const requestPermission = jest.fn(
  async (_messaging: unknown, _permissions?: Record<string, boolean>): Promise<number> =>
    AuthorizationStatus.AUTHORIZED,
);
export const getToken = jest.fn(async (_messaging: unknown): Promise<string> => 'mock-fcm-token');
export const onMessage = jest.fn(
  (_messaging: unknown, _listener: (message: unknown) => void): (() => void) => jest.fn(),
);
