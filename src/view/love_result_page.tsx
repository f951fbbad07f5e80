import { sendCurrentScreenToAnalytics } from '../core/utils/firebase/firebase_utils';
import { debugLog } from '../platform/debug_log';

/** What the result screen shows: the point as plain decimal text and its animation asset. */
export interface Result {
  readonly percentage: string;
  readonly animation: string;
}

/** Band assets, from the top band down. */
export const bandAnimations = Object.freeze({
  top: 'assets/animations/100.json',
  high: 'assets/animations/80.json',
  middle: 'assets/animations/60.json',
  low: 'assets/animations/40.json',
  bottom: 'assets/animations/20.json',
});

const _specialPairAnimation = 'assets/animations/orvik.json';
const _specialFirstName = 'Orvik';
const _specialSecondName = 'Velmora';

// Not the usual 1-to-9 cycle over A to Z (U, Q and X differ), and each Turkish letter has its own value.
const _letterValues: ReadonlyMap<string, number> = new Map(
  (
    [
      [1, 'AJSŞ'],
      [2, 'BKT'],
      [3, 'CLÜÇ'],
      [4, 'DMV'],
      [5, 'ENĞW'],
      [6, 'FOÖ'],
      [7, 'GPYQ'],
      [8, 'HUZ'],
      [9, 'IRİX'],
    ] as const
  ).flatMap(([value, letters]) => [...letters].map((letter) => [letter, value] as const)),
);

// Upper-cases unit by unit so the name keeps its length: a unit whose upper case would be
// several units ('ß' → "SS", 'ﬁ' → "FI") stays as it is, and so counts 0.
function _upperCaseName(name: string): string {
  let upper = '';
  for (let i = 0; i < name.length; i++) {
    const unit = name.charAt(i);
    const mapped = unit.toUpperCase();
    upper += mapped.length === 1 ? mapped : unit;
  }
  return upper;
}

// BigInt gives every integer its full decimal digits, where String() would switch to 1e+21.
function _decimalDigits(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}

export function nameSplitter(name: string): string[] {
  debugLog(`Name: ${name}`);
  const units: string[] = [];
  for (let i = 0; i < name.length; i++) {
    const unit = name.charAt(i);
    debugLog(`Name Splitted: ${unit}`);
    units.push(unit);
  }
  return units;
}

export function nameValueCalculator(chars: readonly string[]): number {
  let value = 0;
  for (const char of chars) value += _letterValues.get(char) ?? 0;
  debugLog(`Name Value: ${value}`);
  return value;
}

/** One pass of digit summing; 11, 22 and one-digit values are kept as they are. */
export function numberSummer(value: number): number {
  if (value === 11 || value === 22 || value < 10) return value;
  let sum = 0;
  for (const char of _decimalDigits(value)) {
    if (char >= '0' && char <= '9') sum += Number(char);
  }
  debugLog(`Number Sum : ${sum}`);
  return sum;
}

export function numberSubtractiveFromHundred(difference: number): number {
  const tripled = 3 * difference;
  debugLog(`Difference : ${tripled}`);
  const point = 100 - tripled;
  debugLog(`Point : ${point}`);
  return point;
}

export function animationSelector(point: number): string {
  if (point >= 88) return bandAnimations.top;
  if (point >= 78) return bandAnimations.high;
  if (point >= 58) return bandAnimations.middle;
  if (point >= 38) return bandAnimations.low;
  return bandAnimations.bottom;
}

/** The whole calculation for two names as typed, with its log trail. */
export function calculateResult(firstName: string, secondName: string): Result {
  if (firstName === _specialFirstName && secondName === _specialSecondName) {
    return Object.freeze({ percentage: '100', animation: _specialPairAnimation });
  }
  const firstChars = nameSplitter(_upperCaseName(firstName));
  const secondChars = nameSplitter(_upperCaseName(secondName));
  const firstValue = nameValueCalculator(firstChars);
  const secondValue = nameValueCalculator(secondChars);
  const firstReduced = numberSummer(firstValue);
  const secondReduced = numberSummer(secondValue);
  const difference =
    firstReduced > secondReduced
      ? firstReduced - secondReduced
      : secondReduced > firstReduced
        ? secondReduced - firstReduced
        : 0;
  const point = numberSubtractiveFromHundred(difference);
  return Object.freeze({ percentage: String(point), animation: animationSelector(point) });
}

/** Reports the result screen, then computes; a failed report fails the request unchanged. */
export async function request(firstName: string, secondName: string): Promise<Result> {
  await sendCurrentScreenToAnalytics('QuilloryResultPage');
  return calculateResult(firstName, secondName);
}
