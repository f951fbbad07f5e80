// The native Firebase module is absent under Jest, so the default app is a plain object here.
export const getApp = jest.fn((name: string = '[DEFAULT]') => ({ name, options: {} }));
