import fc from 'fast-check';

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

const isSpecialPair = (first: string, second: string) => first === 'Orvik' && second === 'Velmora';

const join = (parts: string[]) => parts.join('');

// Any Unicode text: whole code points, lone surrogates, and a bias towards the letters,
// marks and scripts that matter here. Short, as a unit that throws does so wherever it sits.
const unit = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 1 }),
  fc.string({ unit: 'grapheme', maxLength: 1 }),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)),
  fc.constantFrom('ş', 'ğ', 'ı', 'İ', 'ß', 'ﬁ', '\u0301', 'ع', 'ש', '😀', 'A', 'z', ' '),
);
const anyText = fc.array(unit, { maxLength: 40 }).map(join);

// Units that no letter value is given to, whatever their case: blanks, marks, digits, letters
// of other alphabets, and those whose upper case is longer than they are.
const uncounted = fc.constantFrom(
  ' ',
  '\t',
  '\n',
  '\u00a0',
  '-',
  "'",
  '7',
  '\u0301',
  'é',
  'ß',
  'ﬁ',
  'Ж',
  'ع',
  '😀',
);
// Names as typed: the table's letters in either case, Turkish's dotted and dotless I among
// them, between uncounted units. Up to a thousand long, so that values reach four digits.
const counted = fc.constantFrom(
  ...'ABCDEFGHIJKLMNOPQRSTUVWXYZŞÜÇĞÖİabcdefghijklmnopqrstuvwxyzşüçğöı',
);
const typed = (size: 'medium' | 'max') =>
  fc
    .array(fc.oneof({ weight: 4, arbitrary: counted }, uncounted), { maxLength: 1000, size })
    .map(join);

// The names whose handling differs: empty and blank, the special pair and its near misses.
const edgeNames = [
  '',
  ' ',
  '\t\n',
  '\u00a0',
  'Orvik',
  'Velmora',
  'orvik',
  'VELMORA',
  ' Orvik',
  'Velmora ',
];
const edgeName = fc.constantFrom(...edgeNames);
// Too narrow to be drawn at random, each pair of them is run once, the special pair included.
const edgePairs = edgeNames.flatMap((first) =>
  edgeNames.map((second): [[string, string]] => [[first, second]]),
);

const name = fc.oneof(edgeName, anyText, typed('medium'), typed('max'));
// One pair in five is a name twice.
const pair = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(name, name) },
  name.map((same): [string, string] => [same, same]),
);

/**
 * The rules every result keeps, each broken one by its name. One expectation per run instead
 * of one per rule: Jest's expect, not the calculation, took most of the time.
 */
function brokenRules(first: string, second: string): string[] {
  const result = calculateResult(first, second);
  const again = calculateResult(first, second);
  const swapped = calculateResult(second, first);
  const point = Number(result.percentage);
  const special = isSpecialPair(first, second);
  // The name form takes 30 units, so a name value of at most 270, reduced to at most 22. A
  // thousand units give at most 9000, whose largest digit sum is 35 (from 8999).
  const longest = Math.max(first.length, second.length);
  const floor = longest <= 30 ? 100 - 3 * 22 : longest <= 1000 ? 100 - 3 * 35 : -Infinity;
  const rules: Record<string, boolean> = {
    'an integer in plain decimal': Number.isInteger(point) && result.percentage === String(point),
    '100 minus a multiple of three': point <= 100 && (100 - point) % 3 === 0,
    'no lower than the names allow': point >= floor,
    'the animation of its band':
      result.animation === (special ? 'assets/animations/orvik.json' : bandOf(point)),
    'the same every time':
      again.percentage === result.percentage && again.animation === result.animation,
    'the same both ways round':
      special ||
      isSpecialPair(second, first) ||
      (swapped.percentage === result.percentage && swapped.animation === result.animation),
    'a name twice scores 100': first !== second || result.percentage === '100',
  };
  return Object.keys(rules).filter((rule) => !rules[rule]);
}

describe('the calculation on any text', () => {
  // Each unit class, blank and long name is drawn many times over in a thousand runs; a fault
  // that needs one exact pair is in the examples.
  it('never throws, scores 100 minus a multiple of three in its band, either way round, every time', () => {
    fc.assert(
      fc.property(pair, ([first, second]) => {
        expect(brokenRules(first, second)).toEqual([]);
      }),
      { numRuns: 1000, examples: edgePairs },
    );
  });

  it('gives units without a value no weight, wherever they are put', () => {
    fc.assert(
      fc.property(
        name,
        name,
        fc.array(uncounted, { minLength: 1, maxLength: 5 }),
        fc.nat(),
        (first, second, inserted, at) => {
          const i = at % (first.length + 1);
          const padded = first.slice(0, i) + join(inserted) + first.slice(i);
          fc.pre(!isSpecialPair(first, second) && !isSpecialPair(padded, second));
          expect(calculateResult(padded, second)).toEqual(calculateResult(first, second));
        },
      ),
      { numRuns: 500 },
    );
  });
});
