/*
 * Checks the native Firebase client against mocked libraries: what it passes to them, how their
 * failures reach the caller, and which consent it grants. The client fetches the app and the
 * analytics instance anew for each call, so the tests compare its arguments with the results those
 * mocks recorded. The consent in force before any grant is set in firebase.json rather than in
 * code, so that file is checked directly.
 */
import { getAnalytics, logScreenView, setConsent } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import firebaseJson from '../../../firebase.json';

import { createFirebaseAnalyticsClient } from './firebase_analytics_client';

// The libraries are the Jest mocks in __mocks__/@react-native-firebase.
const mockedLogScreenView = jest.mocked(logScreenView);

describe('the Firebase Analytics client', () => {
  // Clears recorded calls and results but keeps implementations, so results[0] below belongs to
  // the running test.
  beforeEach(() => jest.clearAllMocks());

  it('records a screen view of the default app with the screen name only', async () => {
    await createFirebaseAnalyticsClient().logScreenView('QuilloryPage');
    expect(getAnalytics).toHaveBeenCalledWith(jest.mocked(getApp).mock.results[0]?.value);
    expect(mockedLogScreenView).toHaveBeenCalledTimes(1);
    const [analytics, params] = mockedLogScreenView.mock.calls[0]!;
    expect(analytics).toBe(jest.mocked(getAnalytics).mock.results[0]?.value);
    // The strict comparison also fails on an extra key that holds undefined, which toEqual would
    // let through.
    expect(params).toStrictEqual({ screen_name: 'QuilloryPage' });
  });

  it('waits for the SDK and passes its failure through unchanged', async () => {
    const failure = new Error('analytics unavailable');
    mockedLogScreenView.mockRejectedValueOnce(failure);
    await expect(createFirebaseAnalyticsClient().logScreenView('InitPage')).rejects.toBe(failure);
  });

  it('turns a refusal thrown at once into a failed report', async () => {
    const refusal = new Error('invalid parameters');
    // Throws inside the call instead of returning a rejected promise. The client's method is
    // async, so the throw still becomes a rejection, and callers have one kind of failure to
    // handle.
    mockedLogScreenView.mockImplementationOnce(() => {
      throw refusal;
    });
    await expect(createFirebaseAnalyticsClient().logScreenView('InitPage')).rejects.toBe(refusal);
  });
});

describe("Analytics' consent on phones", () => {
  beforeEach(() => jest.clearAllMocks());

  it('starts with every purpose denied, so that nothing identifies the user before consent', () => {
    // The Firebase libraries write these into the manifest and Info.plist at build time.
    expect(firebaseJson['react-native']).toStrictEqual({
      analytics_default_allow_analytics_storage: false,
      analytics_default_allow_ad_storage: false,
      analytics_default_allow_ad_user_data: false,
      analytics_default_allow_ad_personalization_signals: false,
    });
  });

  it('is granted without a consent law for analytics and ad measurement, never personalisation', async () => {
    await createFirebaseAnalyticsClient().grantWithoutConsentLaw!();
    expect(jest.mocked(setConsent).mock.calls).toStrictEqual([
      [
        jest.mocked(getAnalytics).mock.results[0]?.value,
        {
          analytics_storage: true,
          ad_storage: true,
          ad_user_data: true,
          ad_personalization: false,
        },
      ],
    ]);
  });
});
