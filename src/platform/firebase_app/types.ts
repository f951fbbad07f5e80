export interface FirebaseAppPlatform {
  /** Initialises the default Firebase app; resolves at once where none is configured. */
  initializeFirebaseApp(): Promise<void>;
}
