/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

const root = join(__dirname, '..');
let out: string;
let written: string[];

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'quillory-icons-'));
  const stdout = execFileSync('node', [join(root, 'tools/generate_icons.mjs'), '--out', out], {
    encoding: 'utf8',
  });
  written = stdout.trim().split('\n');
}, 60_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('generated icons', () => {
  it('match the committed files byte for byte', () => {
    const stale = written.filter(
      (path) => !readFileSync(join(root, path)).equals(readFileSync(join(out, path))),
    );
    expect(stale).toEqual([]);
  });

  it('leave no committed icon that the tool no longer makes', () => {
    const list = (dir: string) =>
      readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile() && /\.(png|svg)$/.test(entry.name))
        .map((entry) => join(entry.parentPath, entry.name).slice(root.length + 1));
    const committed = [...list('assets/icons'), ...list('public/icons')];
    expect(committed.filter((path) => !written.includes(path))).toEqual([]);
  });

  it.each([
    // The App Store rejects an icon with an alpha channel.
    ['assets/icons/ios-icon.png', 1024, false],
    ['assets/icons/adaptive-background.png', 1024, false],
    ['assets/icons/adaptive-foreground.png', 1024, true],
    ['assets/icons/adaptive-monochrome.png', 1024, true],
    ['assets/icons/notification/mdpi.png', 24, true],
    ['assets/icons/notification/xxxhdpi.png', 96, true],
    ['public/favicon.png', 48, true],
    ['public/icons/icon-192.png', 192, true],
    ['public/icons/icon-512.png', 512, true],
    ['public/icons/maskable-512.png', 512, false],
  ])('%s is %i px square, alpha %s', async (path, size, alpha) => {
    const meta = await sharp(join(out, path)).metadata();
    expect([meta.width, meta.height, meta.hasAlpha]).toEqual([size, size, alpha]);
  });

  it.each(['assets/icons/adaptive-monochrome.png', 'assets/icons/notification/xhdpi.png'])(
    '%s is a white silhouette: Android draws only its alpha',
    async (path) => {
      const { data, info } = await sharp(join(out, path))
        .raw()
        .toBuffer({ resolveWithObject: true });
      let coloured = 0;
      let opaque = 0;
      for (let i = 0; i < data.length; i += info.channels) {
        if (data[i + 3]! === 0) continue;
        opaque += 1;
        if (data[i]! < 250 || data[i + 1]! < 250 || data[i + 2]! < 250) coloured += 1;
      }
      expect(coloured).toBe(0);
      // The inner heart is a hole, not a white blob: a good part is see-through.
      expect(opaque / (info.width * info.height)).toBeGreaterThan(0.1);
      expect(opaque / (info.width * info.height)).toBeLessThan(0.6);
    },
  );
});
