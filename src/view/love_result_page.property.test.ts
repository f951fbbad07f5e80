import fc from 'fast-check';

import { captureDebugLog } from '../../test/render';

import { calculateResult } from './love_result_page';

const bandOf = (point: number) =>
  point >= 88
    ? 'assets/animations/100.json'
    : point >= 78
      ? 'assets/animations/80.json'
      : point >= 58
        ? 'assets/animations/60.json'
        : point >= 38
          ? 'assets/animations/40.json'
          : 'assets/animations/20.json';

// Any Unicode text: whole code points, lone surrogates, and a bias towards the letters,
// marks and scripts that matter here.
const unit = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 1 }),
  fc.string({ unit: 'grapheme', maxLength: 1 }),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)),
  fc.constantFrom('ş', 'ğ', 'ı', 'İ', 'ß', 'ﬁ', '\u0301', 'ع', 'ש', '😀', 'A', 'z', ' '),
);
const name = fc.array(unit, { maxLength: 1000 }).map((parts) => parts.join(''));

describe('the calculation on any text', () => {
  captureDebugLog();

  it('never throws, scores 100 minus a multiple of three in its band, and is repeatable', () => {
    fc.assert(
      fc.property(name, name, (first, second) => {
        const result = calculateResult(first, second);
        const point = Number(result.percentage);
        expect(Number.isInteger(point)).toBe(true);
        expect(result.percentage).toBe(String(point));
        expect((100 - point) % 3).toBe(0);
        expect(point).toBeLessThanOrEqual(100);
        const special = first === 'Orvik' && second === 'Velmora';
        expect(result.animation).toBe(special ? 'assets/animations/orvik.json' : bandOf(point));
        expect(calculateResult(first, second)).toEqual(result);
      }),
      { numRuns: 10000 },
    );
  });
});
