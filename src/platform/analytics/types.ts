/** Screen reporting, whatever service stands behind it. */
export interface AnalyticsClient {
  /** Resolves once the report is accepted; rejects with the client's own failure. */
  logScreenView(screenName: string): Promise<void>;
  /**
   * The ad network's consent step found that no consent law applies to this user: Analytics may
   * store and send identifiers for analytics and ad measurement, never for personalised ads.
   * Only the native client has it: there the ad network's consent SDK passes a user's answer to
   * its form on to Analytics itself, and everything stays denied until one of the two speaks.
   */
  grantWithoutConsentLaw?(): Promise<void>;
}

/** What each platform's analytics module exports. */
export interface AnalyticsPlatform {
  /** The client of this run, named for the start-up log. */
  chooseAnalyticsClient(): {
    name: 'firebase' | 'development' | 'none';
    client: AnalyticsClient;
  };
  /**
   * Whether the app asks the visitor before Analytics starts (consent.ts keeps the answer). On
   * phones the ad network's consent message asks for both.
   */
  asksForConsent(): boolean;
}
