/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';

describe('icon font', () => {
  it('is the package font cut to exactly the glyphs the icon set names', () => {
    // Regenerates the subset and compares it byte for byte with the committed file, so a glyph
    // added to the list without a new font fails here instead of drawing an empty box.
    expect(() =>
      execFileSync(process.execPath, ['tools/subset_icon_font.mjs', '--check'], { stdio: 'pipe' }),
    ).not.toThrow();
  });
});
