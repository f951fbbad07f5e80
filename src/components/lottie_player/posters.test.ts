/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { animationPaths } from '../../asset_lists/animation_assets';

import posters from './posters.json';

const root = join(__dirname, '../../..');

describe('the web player posters', () => {
  it.each(Object.entries(posters))(
    '%s: drawn from the animation as it is now (else run node tools/lottie_posters.mjs)',
    (path, poster) => {
      expect(animationPaths).toContain(path);
      const text = readFileSync(join(root, path), 'utf8');
      expect(poster.source).toBe(createHash('sha256').update(text).digest('hex'));
      // A drawing, each of its own: the moving animation's first frame and its resting one.
      for (const frame of [poster.first, poster.still]) {
        expect(frame).toMatch(/^<svg [^>]*viewBox=.*<path [^>]* d="[^"]+"/s);
        expect(frame).not.toContain('__lottie_element_');
      }
      expect(poster.first).not.toBe(poster.still);
    },
  );
});
