import { NavigationContext } from '@react-navigation/native';
import LottieView from 'lottie-react-native';
import type { ComponentProps, ComponentType } from 'react';
import { AccessibilityInfo } from 'react-native';

import { animationData } from '../../asset_lists/animation_assets';

import { act, captureDebugLog, render, screen } from '../../../test/render';

import posters from './posters.json';
import type { LottiePlayerProps } from './types';

interface FakeAnimation {
  destroy: jest.Mock<void, []>;
  play: jest.Mock<void, []>;
  pause: jest.Mock<void, []>;
}
const mockLottie = { draw: jest.fn<FakeAnimation, [Record<string, unknown>]>() };
/** Whether the chunks are in already (fetched for an earlier player). */
let mockChunksIn = false;
/** How many of the next animation fetches fail, as they do offline. */
let mockFailingFetches = 0;
// The web player fetches lottie-web and the animation as chunks; here they arrive at once.
jest.mock('./web_chunks', () => {
  const data = (path: Parameters<typeof animationData>[0]) =>
    jest.requireActual('../../asset_lists/animation_assets').animationData(path);
  return {
    loadLottieWeb: () => Promise.resolve(mockLottie),
    loadAnimationData: (path: Parameters<typeof animationData>[0]) => {
      if (mockFailingFetches === 0) return Promise.resolve(data(path));
      mockFailingFetches -= 1;
      return Promise.reject(new Error('Loading chunk failed'));
    },
    loadedAnimation: (path: Parameters<typeof animationData>[0]) =>
      mockChunksIn ? { lottie: mockLottie, data: data(path) } : undefined,
  };
});

type PlayerModule = { LottiePlayer: ComponentType<LottiePlayerProps> };
const native = jest.requireActual<PlayerModule>('./index');
// Jest resolves for the phones; the web twin is loaded by its full name.
const web = jest.requireActual<PlayerModule>('./index.web.tsx');

const hearts = animationData('assets/jsons/hearts.json');
const love = animationData('assets/jsons/love.json');

function reduceMotionOnce() {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
}

beforeEach(() => {
  mockChunksIn = false;
  mockFailingFetches = 0;
  mockLottie.draw.mockClear();
  mockLottie.draw.mockImplementation(() => ({
    destroy: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
  }));
});

describe.each([
  ['native', native],
  ['web', web],
])('LottiePlayer, %s', (_, { LottiePlayer }) => {
  it('is hidden from screen readers unless labelled', () => {
    const { rerender } = render(<LottiePlayer source="assets/jsons/hearts.json" />);
    expect(screen.root.props['aria-hidden']).toBe(true);
    rerender(<LottiePlayer source="assets/jsons/hearts.json" accessibilityLabel="Hearts" />);
    expect(screen.getByRole('img', { name: 'Hearts' })).toBeOnTheScreen();
  });
});

describe('native LottiePlayer', () => {
  const { LottiePlayer } = native;
  const player = () => screen.UNSAFE_getByType(LottieView).props;

  it('plays the bundled animation, looping and contained', () => {
    render(<LottiePlayer source="assets/jsons/hearts.json" width={120} height={80} />);
    expect(player()).toMatchObject({
      source: hearts,
      autoPlay: true,
      loop: true,
      resizeMode: 'contain',
    });
    expect(screen.root).toHaveStyle({ width: 120, height: 80 });
  });

  it('rests on its first frame until it may play, then starts a fresh view', () => {
    const { rerender } = render(<LottiePlayer source="assets/jsons/love.json" playing={false} />);
    expect(player()).toMatchObject({ autoPlay: false, progress: 0 });
    const waiting = screen.UNSAFE_getByType(LottieView);
    rerender(<LottiePlayer source="assets/jsons/love.json" playing />);
    expect(player()).toMatchObject({ autoPlay: true, progress: undefined });
    expect(screen.UNSAFE_getByType(LottieView)).not.toBe(waiting);
  });

  it('holds a still frame with reduce motion', async () => {
    reduceMotionOnce();
    render(<LottiePlayer source="assets/jsons/hearts.json" />);
    await act(async () => {});
    expect(player()).toMatchObject({ autoPlay: false, progress: 0.5 });
  });
});

describe('web LottiePlayer', () => {
  const { LottiePlayer } = web;
  /** The player's own element, as far as the player touches it. */
  let container: { nodeName: string; innerHTML: string };
  beforeEach(() => {
    container = { nodeName: 'DIV', innerHTML: '' };
  });
  const options = { createNodeMock: () => container };
  const loads = () => mockLottie.draw.mock.results.map((result) => result.value);

  it('draws the animation into its own element, playing', async () => {
    render(<LottiePlayer source="assets/jsons/hearts.json" />, options);
    await act(async () => {});
    expect(mockLottie.draw.mock.calls).toEqual([
      [{ container, autoplay: true, animationData: hearts, stillFrame: undefined }],
    ]);
  });

  it.each([
    [
      'a first-screen animation shows its poster',
      'assets/jsons/hearts.json',
      posters['assets/jsons/hearts.json'].first,
    ],
    ['any other shows nothing', 'assets/jsons/love.json', ''],
  ] as const)(
    'until its player comes, %s; then the player takes the element as it is',
    async (_, source, shown) => {
      render(<LottiePlayer source={source} />, options);
      expect(container.innerHTML).toBe(shown);
      await act(async () => {});
      // The player takes the poster's place once its own first frame is drawn.
      expect(mockLottie.draw).toHaveBeenCalledTimes(1);
      expect(container.innerHTML).toBe(shown);
    },
  );

  it('draws in the frame it first shows in when the chunks are in', () => {
    mockChunksIn = true;
    const { rerender } = render(<LottiePlayer source="assets/jsons/hearts.json" />, options);
    // No wait for a chunk: the player is made as the view is committed, before any paint.
    expect(mockLottie.draw.mock.calls.map(([config]) => config.animationData)).toEqual([hearts]);
    rerender(<LottiePlayer source="assets/jsons/love.json" />);
    expect(mockLottie.draw.mock.calls.map(([config]) => config.animationData)).toEqual([
      hearts,
      love,
    ]);
    expect(loads()[0]?.destroy).toHaveBeenCalledTimes(1);
  });

  it('destroys the player when the source changes and on unmount', async () => {
    const { rerender, unmount } = render(
      <LottiePlayer source="assets/jsons/hearts.json" />,
      options,
    );
    await act(async () => {});
    rerender(<LottiePlayer source="assets/jsons/love.json" />);
    await act(async () => {});
    const [first, second] = loads();
    expect(first?.destroy).toHaveBeenCalledTimes(1);
    expect(mockLottie.draw.mock.calls[1]?.[0].animationData).toBe(love);
    expect(second?.destroy).not.toHaveBeenCalled();
    unmount();
    expect(second?.destroy).toHaveBeenCalledTimes(1);
  });

  it('never starts a player for a view that went before its chunks arrived', async () => {
    const { unmount } = render(<LottiePlayer source="assets/jsons/hearts.json" />, options);
    unmount();
    await act(async () => {});
    expect(mockLottie.draw).not.toHaveBeenCalled();
  });

  it('loads without playing until it may play, then plays on', async () => {
    const { rerender } = render(
      <LottiePlayer source="assets/jsons/love.json" playing={false} />,
      options,
    );
    await act(async () => {});
    expect(mockLottie.draw.mock.calls.at(-1)?.[0].autoplay).toBe(false);
    rerender(<LottiePlayer source="assets/jsons/love.json" playing />);
    const [only] = loads();
    expect(only?.play).toHaveBeenCalledTimes(1);
    expect(mockLottie.draw).toHaveBeenCalledTimes(1);
  });

  it('rests while its screen is covered by another, and plays on when it is in front', async () => {
    // The screen's navigation, as far as the player asks: whether it is in front, and when
    // that changes.
    let inFront = true;
    const listeners = new Set<() => void>();
    const navigation = {
      isFocused: () => inFront,
      addListener: (_event: 'focus' | 'blur', listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    const move = (front: boolean) =>
      act(() => {
        inFront = front;
        listeners.forEach((listener) => listener());
      });
    render(
      <NavigationContext.Provider value={navigation}>
        <LottiePlayer source="assets/jsons/hearts.json" />
      </NavigationContext.Provider>,
      options,
    );
    await act(async () => {});
    const [only] = loads();
    move(false);
    expect(only?.pause).toHaveBeenCalledTimes(1);
    move(true);
    expect(only?.play).toHaveBeenCalledTimes(1);
    expect(mockLottie.draw).toHaveBeenCalledTimes(1);
  });

  it('stops on the middle frame with reduce motion', async () => {
    reduceMotionOnce();
    render(<LottiePlayer source="assets/jsons/hearts.json" />, options);
    await act(async () => {});
    expect(mockLottie.draw.mock.calls.at(-1)?.[0]).toMatchObject({
      autoplay: false,
      stillFrame: (hearts.op - hearts.ip) / 2,
    });
  });

  describe('when a chunk fails to arrive', () => {
    const log = captureDebugLog();
    const failed = 'Animation assets/jsons/hearts.json failed to load: Loading chunk failed';
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

    it('fetches it again after a pause, waiting longer each time', async () => {
      mockFailingFetches = 2;
      render(<LottiePlayer source="assets/jsons/hearts.json" />, options);
      await wait(0);
      expect(log.mock.calls).toEqual([[failed]]);
      await wait(999);
      expect(log).toHaveBeenCalledTimes(1);
      await wait(1);
      expect(log.mock.calls).toEqual([[failed], [failed]]);
      await wait(1999);
      expect(mockLottie.draw).not.toHaveBeenCalled();
      await wait(1);
      expect(mockLottie.draw.mock.calls.map(([config]) => config.animationData)).toEqual([hearts]);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('gives up after a few tries, leaving no timer behind', async () => {
      mockFailingFetches = Infinity;
      render(<LottiePlayer source="assets/jsons/hearts.json" />, options);
      await wait(60_000);
      // The first try and four retries, over 1 + 2 + 4 + 8 s.
      expect(log.mock.calls).toEqual(Array(5).fill([failed]));
      expect(jest.getTimerCount()).toBe(0);
      expect(mockLottie.draw).not.toHaveBeenCalled();
    });

    it('stops trying once the view has gone', async () => {
      mockFailingFetches = 1;
      const { unmount } = render(<LottiePlayer source="assets/jsons/hearts.json" />, options);
      await wait(0);
      expect(jest.getTimerCount()).toBe(1);
      unmount();
      expect(jest.getTimerCount()).toBe(0);
      await wait(60_000);
      expect(log).toHaveBeenCalledTimes(1);
      expect(mockLottie.draw).not.toHaveBeenCalled();
    });
  });
});
