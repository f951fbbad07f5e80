/*
 * Pins the name calculation with worked examples: the point and animation for a pair, the debug
 * lines written on the way, and the order of reporting and calculating in the request. Names are
 * upper-cased, split into units, summed by letter value and reduced once; three times the
 * difference is then taken from 100. Many tests compare the captured log as well as the return
 * value, since the log shows which steps ran. Exact comparisons hold only while the capture
 * contains nothing but the current test's lines.
 */
import { replaceServices } from '../platform/services';

import { captureDebugLog } from '../../test/render';

import {
  animationSelector,
  calculateResult,
  nameSplitter,
  nameValueCalculator,
  numberSummer,
  request,
} from './love_result_page';

const log = captureDebugLog();
/**
 * Reads the calls made so far, so it has to be called after the code under test has run.
 */
const lines = () => log.mock.calls.map(([line]) => line as string);

/**
 * Installs an analytics service that succeeds and returns the array it fills. The array is empty
 * until the screen is reported, so call this before request.
 */
function reportResolves() {
  const names: string[] = [];
  replaceServices({
    analytics: {
      logScreenView: async (name) => {
        names.push(name);
      },
    },
  });
  return names;
}

describe('calculateResult', () => {
  // Ali is 1+3+9 = 13, reduced to 4, and Veli is 4+5+3+9 = 21, reduced to 3: 100 - 3×1 = 97. Rid
  // is 9+9+4 = 22, kept whole, against 0 for '1': 100 - 3×22 = 34.
  it.each([
    ['Ali', 'Veli', '97', 'assets/animations/100.json'],
    ['Ada', 'Can', '91', 'assets/animations/100.json'],
    ['Burak', 'Eda', '37', 'assets/animations/20.json'],
    ['Ali', 'Burak', '46', 'assets/animations/40.json'],
    ['Ali', 'Can', '85', 'assets/animations/80.json'],
    ['Can', 'Burak', '61', 'assets/animations/60.json'],
    ['Rid', '1', '34', 'assets/animations/20.json'],
    ['Zeynep', 'Mehmet', '100', 'assets/animations/100.json'],
    ['ışık', 'Ayşe', '94', 'assets/animations/100.json'],
    ['Ada', 'ada', '100', 'assets/animations/100.json'],
    ['Ali', 'Ali ', '100', 'assets/animations/100.json'],
  ])('%j and %j give %s with %s', (first, second, percentage, animation) => {
    expect(calculateResult(first, second)).toEqual({ percentage, animation });
  });

  // Ada is 6 and Can is 9, and numberSummer returns such values before reaching its log call. Both
  // names are split before either is valued, which fixes the line order.
  it('writes no sum line for values below 10', () => {
    calculateResult('Ada', 'Can');
    expect(lines()).toEqual([
      'Name: ADA',
      'Name Splitted: A',
      'Name Splitted: D',
      'Name Splitted: A',
      'Name: CAN',
      'Name Splitted: C',
      'Name Splitted: A',
      'Name Splitted: N',
      'Name Value: 6',
      'Name Value: 9',
      'Difference : 9',
      'Point : 91',
    ]);
  });

  // Burak is 2+8+9+1+2 = 22 and Eda is 5+4+1 = 10, so the one sum line belongs to Eda. The
  // difference of 21 is logged already tripled, as 63.
  it('keeps 22 without a line while reducing 10 to 1', () => {
    calculateResult('Burak', 'Eda');
    expect(lines().slice(-5)).toEqual([
      'Name Value: 22',
      'Name Value: 10',
      'Number Sum : 1',
      'Difference : 63',
      'Point : 37',
    ]);
  });

  it('gives the special pair its own animation without calculating', () => {
    expect(calculateResult('Orvik', 'Velmora')).toEqual({
      percentage: '100',
      animation: 'assets/animations/orvik.json',
    });
    // An empty log proves the early return: the ordinary path would have logged both names.
    expect(log).not.toHaveBeenCalled();
  });

  // The special match is exact in case, blanks and order. Otherwise Orvik is 30, reduced to 3, and
  // Velmora 32, reduced to 5, which gives 100 - 3×2 = 94.
  it.each([
    ['Velmora', 'Orvik'],
    ['orvik', 'velmora'],
    ['ORVIK', 'VELMORA'],
    [' Orvik', 'Velmora'],
    ['Orvik', 'Velmora '],
  ])('calculates %j and %j like any other pair', (first, second) => {
    expect(calculateResult(first, second)).toEqual({
      percentage: '94',
      animation: 'assets/animations/100.json',
    });
    // Only the lines common to these rows are checked, in no fixed order: swapping the names or
    // adding a blank changes the rest of the trail.
    expect(lines()).toEqual(
      expect.arrayContaining(['Name Value: 30', 'Name Value: 32', 'Point : 94']),
    );
  });

  // Upper-casing maps one unit to one unit; anything that would grow keeps its original unit.
  it.each([
    ['ışık', 'IŞIK', 21],
    ['İi', 'İI', 18],
    ['çöğüş', 'ÇÖĞÜŞ', 18],
    ['ğg', 'ĞG', 12],
    ['uqx', 'UQX', 24],
    ['Straße', 'STRAßE', 18],
    ['ﬁ', 'ﬁ', 0],
    ['ŉ', 'ŉ', 0],
    ['é', 'É', 0],
    ['\uD83D', '\uD83D', 0],
    [' 42-', ' 42-', 0],
  ])('upper-cases %j to %j counting %d', (name, upper, value) => {
    // With the first name handled first, its lines are the first of their kind; the empty second
    // name adds a later value of 0.
    calculateResult(name, '');
    expect(lines()[0]).toBe(`Name: ${upper}`);
    expect(lines().find((line) => line.startsWith('Name Value: '))).toBe(`Name Value: ${value}`);
  });
});

describe('letter values', () => {
  it('counts the 32 table letters and nothing else', () => {
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZŞÜÇĞÖİ';
    expect([...letters].map((letter) => nameValueCalculator([letter]))).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 1, 2, 3, 4, 5, 6, 7, 7, 9, 1, 2, 8, 4, 5, 9, 7, 8, 1, 3, 3, 5, 6,
      9,
    ]);
    // Lower-case letters count 0 here because calculateResult upper-cases before splitting; this
    // function does no case mapping itself.
    expect(nameValueCalculator([..."abzşı É1 -'Ж"])).toBe(0);
  });
});

describe('nameSplitter', () => {
  it('splits an emoji into its two UTF-16 units', () => {
    expect(nameSplitter('A😀')).toEqual(['A', '\uD83D', '\uDE00']);
    expect(lines()).toEqual([
      'Name: A😀',
      'Name Splitted: A',
      'Name Splitted: \uD83D',
      'Name Splitted: \uDE00',
    ]);
  });

  it('logs an empty name alone', () => {
    expect(nameSplitter('')).toEqual([]);
    expect(lines()).toEqual(['Name: ']);
  });
});

describe('numberSummer', () => {
  // A single pass may leave two digits: 19 becomes 10 and stays there. For 1e21 the full decimal
  // digits sum to 1, whereas the text "1e+21" would give 1+2+1 = 4.
  it.each([
    [0, 0, []],
    [9, 9, []],
    [11, 11, []],
    [22, 22, []],
    [-5, -5, []],
    [10, 1, ['Number Sum : 1']],
    [13, 4, ['Number Sum : 4']],
    [19, 10, ['Number Sum : 10']],
    [29, 11, ['Number Sum : 11']],
    [99, 18, ['Number Sum : 18']],
    [199, 19, ['Number Sum : 19']],
    [7999, 34, ['Number Sum : 34']],
    [1e21, 1, ['Number Sum : 1']],
  ])('reduces %d once to %d', (value, reduced, expected) => {
    expect(numberSummer(value)).toBe(reduced);
    expect(lines()).toEqual(expected);
  });
});

describe('animationSelector', () => {
  // Each band includes its lower bound, so the rows sit on both sides of 88, 78, 58 and 38. Values
  // outside 0 to 100 fall into the end bands.
  it.each([
    [103, 'assets/animations/100.json'],
    [100, 'assets/animations/100.json'],
    [88, 'assets/animations/100.json'],
    [87, 'assets/animations/80.json'],
    [78, 'assets/animations/80.json'],
    [77, 'assets/animations/60.json'],
    [58, 'assets/animations/60.json'],
    [57, 'assets/animations/40.json'],
    [38, 'assets/animations/40.json'],
    [37, 'assets/animations/20.json'],
    [34, 'assets/animations/20.json'],
    [-5, 'assets/animations/20.json'],
  ])('puts %d in %s', (point, animation) => {
    expect(animationSelector(point)).toBe(animation);
  });
});

describe('request', () => {
  it('reports the screen first, then writes the whole trail', async () => {
    const reported = reportResolves();
    expect(await request('Ali', 'Veli')).toEqual({
      percentage: '97',
      animation: 'assets/animations/100.json',
    });
    expect(reported).toEqual(['QuilloryResultPage']);
    expect(lines()).toEqual([
      'worked Analytics QuilloryResultPage',
      'Name: ALI',
      'Name Splitted: A',
      'Name Splitted: L',
      'Name Splitted: I',
      'Name: VELI',
      'Name Splitted: V',
      'Name Splitted: E',
      'Name Splitted: L',
      'Name Splitted: I',
      'Name Value: 13',
      'Name Value: 21',
      'Number Sum : 4',
      'Number Sum : 3',
      'Difference : 3',
      'Point : 97',
    ]);
  });

  it('writes only the report line for the special pair', async () => {
    reportResolves();
    expect(await request('Orvik', 'Velmora')).toEqual({
      percentage: '100',
      animation: 'assets/animations/orvik.json',
    });
    expect(lines()).toEqual(['worked Analytics QuilloryResultPage']);
  });

  it('computes nothing until the report has resolved', async () => {
    // Assigned when the service is called, not when it is installed, so accept can be used only
    // after request has started.
    let accept!: () => void;
    replaceServices({
      analytics: { logScreenView: () => new Promise<void>((resolve) => (accept = resolve)) },
    });
    let settled = false;
    const pending = request('Ada', 'Can').then((result) => {
      settled = true;
      return result;
    });
    // Gives pending promise callbacks several turns, so a request that did not wait for the report
    // would have settled by the check below.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(settled).toBe(false);
    expect(lines()).toEqual(['worked Analytics QuilloryResultPage']);

    accept();
    expect(await pending).toEqual({ percentage: '91', animation: 'assets/animations/100.json' });
    // The report line plus the twelve lines this pair writes.
    expect(lines()).toHaveLength(13);
  });

  it('fails with the report error and writes no calculation line', async () => {
    const failure = new Error('analytics down');
    replaceServices({ analytics: { logScreenView: () => Promise.reject(failure) } });
    // Compares by identity: the error must arrive unwrapped. The result screen relies on this
    // rejection to fall back to calculating by itself.
    await expect(request('Ali', 'Veli')).rejects.toBe(failure);
    expect(lines()).toEqual(['worked Analytics QuilloryResultPage']);
  });
});
