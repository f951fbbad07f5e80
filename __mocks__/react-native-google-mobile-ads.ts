// The native Google Mobile Ads modules are absent under Jest, so an ad here loads, opens and
// closes only when a test plays the SDK's events on it with `emit`.
export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

type Listener = (payload?: unknown) => void;

export class InterstitialAd {
  static createForAdRequest = jest.fn(
    (adUnitId: string, requestOptions?: object) => new InterstitialAd(adUnitId, requestOptions),
  );

  private readonly listeners = new Map<string, Set<Listener>>();
  readonly load = jest.fn();
  readonly show = jest.fn(async (_options?: { immersiveModeEnabled?: boolean }) => {});
  // Unlike the SDK's, this destroy leaves the listeners, so tests see whether the app removed them.
  readonly destroy = jest.fn();

  constructor(
    readonly adUnitId: string,
    readonly requestOptions?: object,
  ) {}

  addAdEventListener(type: AdEventType, listener: Listener): () => void {
    const listeners = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, listeners);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Plays an event of the SDK, as the native side would send it. */
  emit(type: AdEventType, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }

  /** How many listeners are still registered, over every event type. */
  get listenerCount(): number {
    let count = 0;
    for (const listeners of this.listeners.values()) count += listeners.size;
    return count;
  }
}

// The consent SDK (Google's User Messaging Platform). `consentInfo` is what the native side
// holds; by default no consent law applies. A test makes consent required by changing it; a
// form then stays open, as the SDK's does, until the test answers it with `answerConsentForm`.
export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

export enum AdsConsentDebugGeography {
  DISABLED = 0,
  EEA = 1,
  NOT_EEA = 2,
  REGULATED_US_STATE = 3,
  OTHER = 4,
}

export interface AdsConsentInfo {
  status: AdsConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus;
  isConsentFormAvailable: boolean;
}

const notRequired: Readonly<AdsConsentInfo> = {
  status: AdsConsentStatus.NOT_REQUIRED,
  canRequestAds: true,
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
  isConsentFormAvailable: false,
};

/** The consent information the native side holds; tests change it. */
export const consentInfo: AdsConsentInfo = { ...notRequired };
/** The forms the SDK has put on screen, in order. */
export const consentForms: ('consent' | 'privacy-options')[] = [];

let closeForm: ((choice: Partial<AdsConsentInfo>) => void) | null = null;

const answer = async (): Promise<AdsConsentInfo> => ({ ...consentInfo });

function openForm(kind: 'consent' | 'privacy-options'): Promise<AdsConsentInfo> {
  consentForms.push(kind);
  return new Promise((resolve) => {
    closeForm = (choice) => {
      closeForm = null;
      Object.assign(consentInfo, choice);
      resolve({ ...consentInfo });
    };
  });
}

/** The user closes the open form; what the choice changes goes into the consent information. */
export function answerConsentForm(choice: Partial<AdsConsentInfo>): void {
  if (closeForm === null) throw new Error('no consent form is open');
  closeForm(choice);
}

const requestInfoUpdate = jest.fn(async (_options?: object) => answer());
const loadAndShowConsentFormIfRequired = jest.fn(() =>
  consentInfo.status === AdsConsentStatus.REQUIRED && consentInfo.isConsentFormAvailable
    ? openForm('consent')
    : answer(),
);

export const AdsConsent = {
  requestInfoUpdate,
  loadAndShowConsentFormIfRequired,
  showForm: jest.fn(() => openForm('consent')),
  showPrivacyOptionsForm: jest.fn(() =>
    consentInfo.privacyOptionsRequirementStatus ===
    AdsConsentPrivacyOptionsRequirementStatus.REQUIRED
      ? openForm('privacy-options')
      : Promise.reject(new Error('[googleMobileAds/privacy-options] Not required.')),
  ),
  getConsentInfo: jest.fn(answer),
  gatherConsent: jest.fn(async (options?: object) => {
    await requestInfoUpdate(options);
    return loadAndShowConsentFormIfRequired();
  }),
  /** Forgets the user's choice and every form, as a fresh install would. */
  reset: jest.fn(() => {
    Object.assign(consentInfo, notRequired);
    consentForms.length = 0;
    closeForm = null;
  }),
};

// The SDK's start call, which also lets its delayed measurement begin.
const mobileAdsModule = { initialize: jest.fn(async () => []) };
export const MobileAds = jest.fn(() => mobileAdsModule);
export default MobileAds;
