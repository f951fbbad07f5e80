import type { AnimationData, AnimationPath } from '../../asset_lists/animation_assets';
import { whenIdle, whenStartSettled } from '../../infra/app_start';
import { fetchOnce, fetchOnceEach } from '../../infra/fetch_once';

import type { LottieWeb } from './web_drawing';

type Chunk<T> = () => Promise<{ default: T }>;

// On the web the player and the animations load as chunks of their own: they are a third of the
// app's script and none of it is needed to start typing. Each import stays a literal so that
// the bundler splits the file out.
const animationChunks: Record<AnimationPath, Chunk<AnimationData>> = {
  'assets/jsons/hearts.json': () => import('../../../assets/jsons/hearts.json'),
  'assets/jsons/love.json': () => import('../../../assets/jsons/love.json'),
  'assets/animations/100.json': () => import('../../../assets/animations/100.json'),
  'assets/animations/80.json': () => import('../../../assets/animations/80.json'),
  'assets/animations/60.json': () => import('../../../assets/animations/60.json'),
  'assets/animations/40.json': () => import('../../../assets/animations/40.json'),
  'assets/animations/20.json': () => import('../../../assets/animations/20.json'),
  'assets/animations/orvik.json': () => import('../../../assets/animations/orvik.json'),
  'assets/animations/same1.json': () => import('../../../assets/animations/same1.json'),
};

export type { LottieWeb } from './web_drawing';

// With the library files off (src/library_files), the release build folds the test
// and leaves the worker's chunk out.
const player = fetchOnce((): Promise<LottieWeb> =>
  process.env.EXPO_PUBLIC_LIBRARY_FILES !== 'off' && drawsOffThread()
    ? import('./off_thread').then((module) => module.default)
    : import('./svg_player').then((module) => module.default),
);
const animation = fetchOnceEach((path: AnimationPath) =>
  animationChunks[path]().then((module) => module.default),
);

/** The player and the animation, when both have arrived: a player can be built at once. */
export function loadedAnimation(
  path: AnimationPath,
): { lottie: LottieWeb; data: AnimationData } | undefined {
  const lottie = player.now();
  const data = animation(path).now();
  return lottie && data ? { lottie, data } : undefined;
}

/** The player, fetched once, when the app has started and is idle. */
export async function loadLottieWeb(): Promise<LottieWeb> {
  if (!player.now()) await whenStartSettled();
  return player.get();
}

export async function loadAnimationData(path: AnimationPath): Promise<AnimationData> {
  if (!animation(path).now()) await whenStartSettled();
  const data = await animation(path).get();
  // Building a player is a long piece of work: it gets a quiet moment of its own.
  await whenIdle();
  return data;
}

/** Whether this browser can hand a canvas to a worker to draw on. */
function drawsOffThread(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}
