import { BackHandler } from 'react-native';

import { whenAppStarted } from '../../infra/app_start';
import { isAppCovered } from '../../platform/ads/app_cover';
import { analyticsPlatform } from '../../platform/analytics';
import {
  analyticsConsent,
  resetAnalyticsConsent,
  setAnalyticsConsent,
} from '../../platform/analytics/consent';

import type { AppLocalizations } from '../../core/utils/localizations/app_localizations';

import { backPress, type BackPressListener } from '../../../test/platform';
import { act, fireEvent, loadTable, renderWithApp, screen } from '../../../test/render';
import { TopBar } from '../top_bar';

import { AnalyticsConsentDialog, resetAnalyticsConsentDialog } from '.';

jest.mock('../../infra/app_start', () => ({ whenAppStarted: jest.fn() }));

/** The start-up's hand-over to the tab shell, which the test gives when it likes. */
function startUp() {
  let handOver!: () => void;
  jest.mocked(whenAppStarted).mockReturnValue(new Promise((resolve) => (handOver = resolve)));
  return () => act(async () => handOver());
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderShell(table: AppLocalizations) {
  return renderWithApp(
    <>
      <TopBar title="Love Test" />
      <AnalyticsConsentDialog />
    </>,
    { table },
  );
}

const dialog = () => screen.queryByTestId('analytics-consent');

describe('the analytics consent dialog', () => {
  let english: AppLocalizations;
  beforeAll(async () => {
    english = await loadTable('en');
  });
  beforeEach(() => jest.spyOn(analyticsPlatform, 'asksForConsent').mockReturnValue(true));
  afterEach(() => {
    jest.restoreAllMocks();
    // Still mounted: the library unmounts after this block's own clean-up.
    act(() => resetAnalyticsConsentDialog());
    resetAnalyticsConsent();
  });

  it.each<[string, 'granted' | 'denied']>([
    ['Allow', 'granted'],
    ['Don’t allow', 'denied'],
  ])(
    'opens over the tab shell once it is up, and "%s" answers %s and closes it',
    async (choice, answer) => {
      const handOver = startUp();
      renderShell(english);
      await settle();
      expect(dialog()).toBeNull();
      await handOver();
      expect(dialog()).toHaveProp('aria-label', 'Usage statistics');
      // Two plain choices of one look, and nothing chosen beforehand.
      const [deny, allow] = screen.getAllByRole('button', { name: /allow/i }).slice(-2);
      expect(deny).toHaveTextContent('Don’t allow');
      expect(allow).toHaveTextContent('Allow');
      expect(deny!.props.style).toEqual(allow!.props.style);
      expect(analyticsConsent()).toBeNull();
      // The app beneath is hidden from the screen reader while it is up, as under an ad.
      expect(isAppCovered()).toBe(true);
      fireEvent.press(screen.getByRole('button', { name: choice }));
      expect(analyticsConsent()).toBe(answer);
      expect(dialog()).toBeNull();
      expect(isAppCovered()).toBe(false);
    },
  );

  it('speaks the shown language', async () => {
    const handOver = startUp();
    renderShell(await loadTable('tr'));
    await handOver();
    expect(dialog()).toHaveProp('aria-label', 'Kullanım istatistikleri');
    expect(screen.getByRole('button', { name: 'İzin verme' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'İzin ver' })).toBeTruthy();
  });

  it('stays shut after an earlier answer, and the privacy options open it to change it', async () => {
    setAnalyticsConsent('granted');
    const handOver = startUp();
    renderShell(english);
    await handOver();
    expect(dialog()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    expect(dialog()).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Don’t allow' }));
    expect(analyticsConsent()).toBe('denied');
    expect(dialog()).toBeNull();
  });

  it('closes on the back action without an answer, and does not come back in that run', async () => {
    const backs: BackPressListener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backs.push(handler);
      return { remove: jest.fn() };
    });
    const handOver = startUp();
    const { unmount } = renderShell(english);
    await handOver();
    expect(dialog()).not.toBeNull();
    act(() => void backs.at(-1)!(backPress));
    expect(dialog()).toBeNull();
    // The root built again, for a new language say, does not open it a second time.
    unmount();
    renderShell(english);
    await settle();
    expect(dialog()).toBeNull();
    expect(analyticsConsent()).toBeNull();
  });

  it('is never offered by a build that does not ask, nor its control in the top bar', async () => {
    jest.mocked(analyticsPlatform.asksForConsent).mockReturnValue(false);
    const handOver = startUp();
    renderShell(english);
    await handOver();
    expect(dialog()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Privacy options' })).toBeNull();
  });
});
