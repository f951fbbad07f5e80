/** Screen reporting, whatever service stands behind it. */
export interface AnalyticsClient {
  /** Resolves once the report is accepted; rejects with the client's own failure. */
  logScreenView(screenName: string): Promise<void>;
}

/** What each platform's analytics module exports. */
export interface AnalyticsPlatform {
  /** The client of this run, named for the start-up log. */
  chooseAnalyticsClient(): { name: 'firebase' | 'development'; client: AnalyticsClient };
}
