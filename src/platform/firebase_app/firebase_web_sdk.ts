type AppSdk = typeof import('firebase/app');
type AnalyticsSdk = typeof import('firebase/analytics');
type MessagingSdk = typeof import('firebase/messaging');

function notInThisBuild<T>(): Promise<T> {
  return Promise.reject(new Error('This build carries no web Firebase configuration'));
}

// The Firebase JS SDK, loaded on demand by the web clients. Each import sits behind the API key
// that Expo writes into the bundle at build time: without one the bundler folds the test to
// false and leaves the SDK out of the web build altogether.

export function loadFirebaseAppSdk(): Promise<AppSdk> {
  return process.env.EXPO_PUBLIC_FIREBASE_API_KEY ? import('firebase/app') : notInThisBuild();
}

// Analytics needs the installations component, which it imports for its side effect alone: the
// web build's tree shaking drops such an import, so the component is loaded here beside it.
export function loadFirebaseAnalyticsSdk(): Promise<AnalyticsSdk> {
  return process.env.EXPO_PUBLIC_FIREBASE_API_KEY
    ? Promise.all([import('firebase/analytics'), import('firebase/installations')]).then(
        ([sdk]) => sdk,
      )
    : notInThisBuild();
}

export function loadFirebaseMessagingSdk(): Promise<MessagingSdk> {
  return process.env.EXPO_PUBLIC_FIREBASE_API_KEY ? import('firebase/messaging') : notInThisBuild();
}
