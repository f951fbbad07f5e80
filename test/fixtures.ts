import type { AdRequest } from '../src/platform/ads/types';
import type { NotificationPermissionOptions } from '../src/platform/messaging/types';

/** A permission request as the start-up set-up makes it, for the messaging clients' tests. */
export const notificationOptions: NotificationPermissionOptions = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

/** An interstitial request for the ads clients' tests. */
export const adRequest: AdRequest = {
  keywords: ['foo', 'bar'],
  contentUrl: 'https://x.test/',
  nonPersonalizedAds: true,
};

/**
 * The page address of a web build, for the tests of one block: `set` gives the global a
 * `location` with that search part (null: none at all), and the real one is put back after each.
 */
export function pageAddress(): { set(search: string | null): void } {
  const global = globalThis as { location?: unknown };
  const saved = Object.getOwnPropertyDescriptor(global, 'location');
  afterEach(() => {
    if (saved) Object.defineProperty(global, 'location', saved);
    else delete global.location;
  });
  return {
    set(search) {
      if (search === null) delete global.location;
      else global.location = { search };
    },
  };
}

/** Runs `body` as in a release build (EXPO_PUBLIC_RELEASE=1), then puts the variable back. */
export function asRelease<T>(body: () => T): T {
  const saved = process.env.EXPO_PUBLIC_RELEASE;
  process.env.EXPO_PUBLIC_RELEASE = '1';
  try {
    return body();
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_RELEASE;
    else process.env.EXPO_PUBLIC_RELEASE = saved;
  }
}
