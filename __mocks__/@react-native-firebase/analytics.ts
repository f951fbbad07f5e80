// The native Firebase Analytics module is absent under Jest, so every report and consent update
// is accepted here.
export const getAnalytics = jest.fn((app?: unknown) => ({ app }));
export const logScreenView = jest.fn(
  async (_analytics: unknown, _params: { screen_name?: string; screen_class?: string }) => {},
);
export const setConsent = jest.fn(
  async (_analytics: unknown, _consentSettings: Record<string, boolean | string>) => {},
);
