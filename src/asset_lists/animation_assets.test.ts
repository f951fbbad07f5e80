import { animationData, animationPaths } from './animation_assets';

describe('animationData', () => {
  it.each(animationPaths)('bundles %s as Lottie data', (path) => {
    const data = animationData(path);
    expect(data.op).toBeGreaterThan(data.ip);
    expect(data.w).toBeGreaterThan(0);
    expect(data.h).toBeGreaterThan(0);
    expect(Array.isArray(data.layers)).toBe(true);
  });
});
