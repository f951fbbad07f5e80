import animationList from './animation_paths.json';

/** The parts of a Lottie file that the players read; the rest passes through untouched. */
export interface AnimationData {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: unknown[];
  layers: unknown[];
}

// The animations ship inside the JavaScript bundle, so both players get them already decoded.
// Each require stays a literal so that Metro bundles the file; the thunks keep the big ones
// from being evaluated before a screen asks for them. The list of paths, with what each shows, is
// animation_paths.json, which the animation tools read too; the type asks for exactly its files.
const animations = {
  'assets/jsons/hearts.json': () => require('../../assets/jsons/hearts.json'),
  'assets/jsons/love.json': () => require('../../assets/jsons/love.json'),
  'assets/animations/100.json': () => require('../../assets/animations/100.json'),
  'assets/animations/80.json': () => require('../../assets/animations/80.json'),
  'assets/animations/60.json': () => require('../../assets/animations/60.json'),
  'assets/animations/40.json': () => require('../../assets/animations/40.json'),
  'assets/animations/20.json': () => require('../../assets/animations/20.json'),
  'assets/animations/orvik.json': () => require('../../assets/animations/orvik.json'),
  'assets/animations/same1.json': () => require('../../assets/animations/same1.json'),
} satisfies Record<AnimationPath, () => AnimationData>;

export type AnimationPath = keyof typeof animationList;

export const animationPaths = Object.keys(animationList) as readonly AnimationPath[];

/** The decoded animation bundled for `path`. */
export function animationData(path: AnimationPath): AnimationData {
  return animations[path]();
}
