/*
 * Runs the overlay against a real `DevAdsClient`, from the consent request through a button press
 * to the result of `gatherConsent`, once for each answer.
 */
import { DevAdsClient } from '../../platform/ads/dev_ads_client';

import { act, captureDebugLog, fireEvent, render, screen } from '../../../test/render';

import { DevConsentFormOverlay } from '.';

/**
 * A zero timeout lets pending promise callbacks run first, and `act` renders what they change.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('DevConsentFormOverlay', () => {
  captureDebugLog();

  it.each<[string, boolean]>([
    ['Accept', true],
    ['Deny', false],
  ])('draws the form while consent is asked for; %s answers it', async (button, canRequestAds) => {
    const client = new DevAdsClient({ consent: 'required' });
    render(<DevConsentFormOverlay consentForm={client.consentForm} />);
    expect(screen.queryByTestId('dev-consent-form')).toBeNull();
    // Held, not awaited: the press below gives the answer it resolves with.
    const gathered = client.gatherConsent();
    await settle();
    expect(screen.getByTestId('dev-consent-form')).toHaveProp(
      'aria-label',
      'Ad consent (development)',
    );
    fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(gathered).resolves.toMatchObject({ canRequestAds });
    expect(screen.queryByTestId('dev-consent-form')).toBeNull();
  });
});
