import type { AnimationData, AnimationPath } from '../animation_assets';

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

/** lottie-web's svg-only build, fetched once. */
export function loadLottieWeb(): Promise<LottieWeb> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
}

export async function loadAnimationData(path: AnimationPath): Promise<AnimationData> {
  return (await animationChunks[path]()).default;
}
