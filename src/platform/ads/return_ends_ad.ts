// iOS keeps a presented ad over the app while the app is away, and tells its close as ever.
export const returnEndsAd = false;
