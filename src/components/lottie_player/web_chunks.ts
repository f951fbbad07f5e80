import type { AnimationData, AnimationPath } from '../../platform/animation_assets';
import { whenAppStarted } from '../../platform/app_start';

type Chunk<T> = () => Promise<{ default: T }>;

// On the web the player and the animations load as chunks of their own, after the first screen
// is usable: they are a third of the app's script and none of it is needed to start typing.
// Each import stays a literal so that the bundler splits the file out.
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

export type LottieWeb = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<LottieWeb> | undefined;

/** Resolves once the page has a moment with nothing to do (or after `timeoutMs` at the latest). */
export function whenIdle(timeoutMs = 1500): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 1);
    }
  });
}

/** Resolves once the frame after this call is on screen: one more frame has begun since. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/**
 * After the tab shell has taken over from the start-up screen and painted, at the first quiet
 * moment: the name entry form is on screen before any of this is fetched.
 */
function afterStart(): Promise<void> {
  return whenAppStarted()
    .then(afterNextPaint)
    .then(() => whenIdle());
}

/** lottie-web's svg-only build, fetched once, when the app has started and is idle. */
export function loadLottieWeb(): Promise<LottieWeb> {
  player ??= afterStart()
    .then(() => import('lottie-web/build/player/lottie_light'))
    .then((module) => module.default);
  return player;
}

export async function loadAnimationData(path: AnimationPath): Promise<AnimationData> {
  await afterStart();
  const { default: data } = await animationChunks[path]();
  // Building a player is a long piece of work: it gets a quiet moment of its own.
  await whenIdle();
  return data;
}
