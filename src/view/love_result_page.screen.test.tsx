import { AccessibilityInfo, Dimensions } from 'react-native';

import type { AnimationPath } from '../asset_lists/animation_assets';

import { ringArcPath } from '../components/ring_indicator';

import {
  act,
  captureDebugLog,
  fireEvent,
  loadTable,
  renderWithApp,
  screen,
  screenReports,
} from '../../test/render';
import type { ScreenProps } from '../routes';

import { ResultPage } from './love_result_page';

// The real player, so that the screen shows which animation it plays.
jest.unmock('../components/lottie_player');

const log = captureDebugLog();
const animation = (path: AnimationPath) =>
  screen.queryByTestId(`lottie:${path}`, { includeHiddenElements: true });

async function renderResult(firstName: string, secondName: string) {
  const goBack = jest.fn();
  renderWithApp(
    <ResultPage
      navigation={{ goBack } as unknown as ScreenProps<'ResultPage'>['navigation']}
      route={{ params: { firstName, secondName } } as ScreenProps<'ResultPage'>['route']}
    />,
    { table: await loadTable('en') },
  );
  return goBack;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the compatibility result screen', () => {
  it.each<[string, string, string, number, AnimationPath]>([
    ['Ali', 'Veli', '97%', 97, 'assets/animations/100.json'],
    ['Ada', 'ada', '100%', 100, 'assets/animations/100.json'],
    ['Orvik', 'Velmora', '100%', 100, 'assets/animations/orvik.json'],
  ])(
    '%s and %s: the waiting animation, then %s in the ring above its band',
    async (first, second, figure, value, band) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      await renderResult(first, second);
      expect(screen.getByRole('heading', { name: 'Love Test' })).toBeOnTheScreen();
      expect(animation('assets/jsons/love.json')).toBeOnTheScreen();

      const ring = await screen.findByRole('progressbar', { name: figure });
      expect(ring.props['aria-valuenow']).toBe(value);
      expect(screen.getByText(figure)).toBeOnTheScreen();
      expect(animation(band)).toBeOnTheScreen();
      expect(animation('assets/jsons/love.json')).toBeNull();
      // Screen readers hear the figure; analytics hear of the screen, once.
      expect(announce).toHaveBeenCalledWith(figure);
      expect(screenReports(log)).toEqual(['QuilloryResultPage']);
    },
  );

  it('fills the ring linearly over three seconds, once', async () => {
    await renderResult('Ali', 'Veli');
    await screen.findByRole('progressbar', { name: '97%' });
    const arc = () => screen.queryByTestId('ring-progress')?.props.d as string | undefined;
    // Two thirds of the window's width across, its line 18 wide.
    const radius = Dimensions.get('window').width / 3;
    const drawn = (share: number) => ringArcPath(radius, radius - 9, share);
    expect(arc()).toBeUndefined();

    await act(() => jest.advanceTimersByTimeAsync(1500));
    const halfway = arc();
    expect(halfway).toBeDefined();
    expect(halfway).not.toBe(drawn(0.97));
    await act(() => jest.advanceTimersByTimeAsync(1600));
    expect(arc()).toBe(drawn(0.97));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(arc()).toBe(drawn(0.97));
  });

  it('shows the same-name animation for two identical names, and reports nothing', async () => {
    await renderResult('Ada', 'Ada');
    expect(screen.getByRole('img', { name: 'The two names are the same.' })).toBeOnTheScreen();
    expect(animation('assets/animations/same1.json')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screenReports(log)).toEqual([]);
    expect(log.mock.calls.filter(([line]) => line.startsWith('Name'))).toEqual([]);
  });

  it('goes back from its top bar', async () => {
    const goBack = await renderResult('Ali', 'Veli');
    await screen.findByRole('progressbar', { name: '97%' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
