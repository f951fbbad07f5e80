/**
 * @jest-environment jsdom
 */
import { animationData } from '../../asset_lists/animation_assets';

import { offThreadPlayer } from './off_thread';
import { svgPlayer } from './svg_player';
import type { WorkerLottie } from './web_drawing';

// Each chunk draws with its lottie-web build at once; the tests hand theirs in instead.
jest.mock('../../library_files/lottie_canvas_worker', () => ({}));
jest.mock('lottie-web', () => ({}));

const hearts = animationData('assets/jsons/hearts.json');

/** The worker build as the page sees it: its calls, and the load it reports when told to. */
function fakeWorkerLottie() {
  const loaded: (() => void)[] = [];
  const animation = {
    play: jest.fn(),
    pause: jest.fn(),
    destroy: jest.fn(),
    resize: jest.fn(),
    goToAndStop: jest.fn(),
    addEventListener: jest.fn((_: 'DOMLoaded', callback: () => void) => loaded.push(callback)),
  };
  const lottie = { loadAnimation: jest.fn((_: unknown) => animation) };
  return { lottie, animation, load: () => loaded.forEach((callback) => callback()) };
}

/** Resize observers in the page, so that a test can say that the box has changed. */
const observed: { callback: () => void; disconnected: boolean }[] = [];
class FakeResizeObserver {
  private readonly entry: (typeof observed)[number];
  constructor(callback: () => void) {
    this.entry = { callback, disconnected: false };
    observed.push(this.entry);
  }
  observe() {}
  disconnect() {
    this.entry.disconnected = true;
  }
}

function box(width: number, height: number) {
  const container = document.createElement('div');
  container.innerHTML = '<svg><path d="M0 0"></path></svg>';
  Object.defineProperty(container, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(container, 'clientHeight', { configurable: true, value: height });
  return container;
}

beforeEach(() => {
  observed.length = 0;
  Object.assign(window, { ResizeObserver: FakeResizeObserver, devicePixelRatio: 2 });
});

describe('the off-thread player', () => {
  it('draws on a canvas of the box in pixels, shown in the poster’s place once drawn', () => {
    const { lottie, load } = fakeWorkerLottie();
    const container = box(195, 150.4);
    offThreadPlayer(lottie as unknown as WorkerLottie).draw({
      container,
      animationData: hearts,
      autoplay: true,
    });
    const [config] = lottie.loadAnimation.mock.calls[0] as [Record<string, unknown>];
    const canvas = container.querySelector('canvas')!;
    expect(config).toMatchObject({ renderer: 'canvas', loop: true, autoplay: true });
    expect(config.rendererSettings).toEqual({ preserveAspectRatio: 'xMidYMid meet', canvas });
    expect([canvas.width, canvas.height]).toEqual([390, 301]);
    // Until the worker has drawn its first frame the poster shows, and the canvas does not.
    expect(container.querySelector('svg')).not.toBeNull();
    expect(canvas.style.visibility).toBe('hidden');
    load();
    expect([...container.children]).toEqual([canvas]);
    expect(canvas.style.visibility).toBe('');
  });

  it('rests a still animation on its frame as a one-frame segment, and never plays it', () => {
    const { lottie, animation, load } = fakeWorkerLottie();
    const container = box(100, 100);
    offThreadPlayer(lottie as unknown as WorkerLottie).draw({
      container,
      animationData: hearts,
      autoplay: true,
      stillFrame: 60,
    });
    expect(lottie.loadAnimation.mock.calls[0]?.[0]).toMatchObject({
      autoplay: false,
      initialSegment: [60, 61],
    });
    load();
    // A new size clears the canvas: the still frame is drawn again at once.
    Object.defineProperty(container, 'clientWidth', { value: 120 });
    observed[0]!.callback();
    expect(animation.resize.mock.calls).toEqual([[240, 200]]);
    expect(animation.goToAndStop.mock.calls).toEqual([[0, true]]);
    expect(animation.play).not.toHaveBeenCalled();
  });

  it('resizes only when the box’s size in pixels changes, and lets go of all on destroy', () => {
    const { lottie, animation, load } = fakeWorkerLottie();
    const container = box(100, 100);
    const drawn = offThreadPlayer(lottie as unknown as WorkerLottie).draw({
      container,
      animationData: hearts,
      autoplay: true,
    });
    // The first report of an observer is the size the canvas was made at.
    observed[0]!.callback();
    expect(animation.resize).not.toHaveBeenCalled();
    load();
    drawn.destroy();
    expect(animation.destroy).toHaveBeenCalledTimes(1);
    expect(observed[0]!.disconnected).toBe(true);
    expect(container.querySelector('canvas')).toBeNull();
  });

  it('destroys an animation let go before its load report only when that report comes', () => {
    const { lottie, animation, load } = fakeWorkerLottie();
    const container = box(100, 100);
    offThreadPlayer(lottie as unknown as WorkerLottie)
      .draw({ container, animationData: hearts, autoplay: true })
      .destroy();
    expect(animation.destroy).not.toHaveBeenCalled();
    expect(container.querySelector('canvas')).toBeNull();
    // The box now holds what came next; the late report leaves it as it is.
    container.innerHTML = '<svg><path d="M1 1"></path></svg>';
    load();
    expect(animation.destroy).toHaveBeenCalledTimes(1);
    expect(container.innerHTML).toBe('<svg><path d="M1 1"></path></svg>');
  });
});

describe('the svg player', () => {
  it.each([
    ['plays from the start', undefined, true, []],
    ['rests a still animation on its frame', 60, false, [[60, true]]],
  ] as const)('replaces the poster and %s', (_, stillFrame, autoplay, stops) => {
    const animation = { goToAndStop: jest.fn() };
    const lottie = { loadAnimation: jest.fn((_: unknown) => animation) };
    const container = box(100, 100);
    svgPlayer(lottie as never).draw({
      container,
      animationData: hearts,
      autoplay: true,
      stillFrame,
    });
    expect(container.children).toHaveLength(0);
    expect(lottie.loadAnimation.mock.calls[0]?.[0]).toMatchObject({ renderer: 'svg', autoplay });
    expect(animation.goToAndStop.mock.calls).toEqual(stops);
  });
});
