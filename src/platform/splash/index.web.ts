import type { Splash } from './types';

// The page has no native splash: its own spinner is in the HTML.
export function holdSplash(): void {}

export const releaseSplash: Splash['releaseSplash'] = undefined;

({ holdSplash, releaseSplash }) satisfies Splash;
