import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Profiler, type ReactElement } from 'react';
import { Dimensions } from 'react-native';

import animated from './animated';
import { CardContent } from './card_content';
import Color from './color';
import * as leftOut from './left_out';
import { HeaderContainer } from './stack_header';

type Options = { headerMode?: string; headerShown?: boolean };
const scene = (options: Options) => ({ descriptor: { options } });

/** Whether drawing the header container with these scenes throws. */
function throwsFor(element: ReactElement): boolean {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    render(element);
    return false;
  } catch {
    return true;
  } finally {
    error.mockRestore();
  }
}

describe("the web's stack header container", () => {
  it.each([
    [
      'no scene shows a header',
      'screen',
      [scene({ headerMode: 'screen', headerShown: false })],
      false,
    ],
    ['a header of the other mode', 'float', [scene({ headerMode: 'screen' })], false],
    // In screen mode only the last scene's own header is drawn by this container.
    [
      'a covered scene in screen mode',
      'screen',
      [scene({ headerMode: 'screen' }), scene({ headerMode: 'screen', headerShown: false })],
      false,
    ],
    ['no scene at all', 'screen', [undefined], false],
    ['a scene that leaves headerShown unset', 'screen', [scene({ headerMode: 'screen' })], true],
    [
      'a floating header shown',
      'float',
      [
        scene({ headerMode: 'float', headerShown: true }),
        scene({ headerMode: 'float', headerShown: false }),
      ],
      true,
    ],
  ] as const)('with %s throws: %s', (_, mode, scenes, throws) => {
    expect(throwsFor(<HeaderContainer mode={mode} scenes={scenes} />)).toBe(throws);
  });
});

describe("the web's Animated", () => {
  it("has every member of react-native-web's but the animated lists", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own, by path
    const original = require('react-native-web/dist/vendor/react-native/Animated/Animated')
      .default as Record<string, unknown>;
    const kept = Object.keys(original).filter(
      (name) => !['FlatList', 'SectionList'].includes(name),
    );
    expect(Object.keys(animated).sort()).toEqual(kept.sort());
  });
});

describe("the web's colour parser", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package it stands in for
  const original = require('color') as typeof Color;

  it.each([
    '#000',
    '#fff',
    'transparent',
    'rgba(0, 0, 0, 0)',
    'rgba(0,0,0,0.5)',
    'white',
    '#FF408180',
  ])('tells as the package does whether %s is transparent', (text) => {
    expect(Color(text).alpha() === 0).toBe(original(text).alpha() === 0);
    expect(Color(text).alpha()).toBeCloseTo(original(text).alpha(), 2);
  });

  it.each([
    ['#000', 0.3],
    ['black', 1],
    ['#FF4081', 0.15],
  ] as const)('writes %s at opacity %s as the package does', (text, opacity) => {
    expect(Color(text).alpha(opacity).toString()).toBe(original(text).alpha(opacity).toString());
  });

  it('fails on what is no colour, as the package does', () => {
    expect(() => original('nonsense')).toThrow();
    expect(() => Color('nonsense')).toThrow('nonsense');
  });
});

describe('the left-out parts of the navigation libraries', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's config loads it so
  const { webRedirects } = require('../../../scripts/web_redirects') as {
    webRedirects: Record<string, string>;
  };
  const replaced = Object.entries(webRedirects)
    .filter(([, to]) => to.endsWith('/left_out.ts'))
    .map(([from]) => from);
  const stubs = leftOut as Record<string, unknown>;

  it.each(replaced)('stand in for every export of %s', (from) => {
    // An upgrade that gives the file another export would leave it undefined on the web.
    const source = readFileSync(join(__dirname, '../../../node_modules', from), 'utf8');
    const names = [...source.matchAll(/^export (?:const|function|class|let) (\w+)/gm)].map(
      ([, name]) => name!,
    );
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !(name in stubs))).toEqual([]);
  });

  it.each(Object.keys(stubs))('throw, naming it, when %s is used', (name) => {
    const stub = stubs[name];
    const use = typeof stub === 'function' ? () => stub() : () => (stub as { any: unknown }).any;
    expect(use).toThrow(name);
  });
});

describe("the web's stack card content", () => {
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['fills the window', { width: 390, height: 844 }, { minHeight: '100%' }],
    ['is shorter than the window', { width: 390, height: 600 }, { flex: 1, overflow: 'hidden' }],
  ] as const)('that %s is built in its mode at once, in one build', (_, layout, mode) => {
    const commits: string[] = [];
    render(
      <Profiler id="card" onRender={(_id, phase) => commits.push(phase)}>
        <CardContent enabled layout={layout} testID="card" />
      </Profiler>,
    );
    expect(screen.getByTestId('card')).toHaveStyle(mode);
    expect(commits).toEqual(['mount']);
  });

  it('is a card when the stack asks for no page mode', () => {
    render(<CardContent enabled={false} layout={{ width: 390, height: 844 }} testID="card" />);
    expect(screen.getByTestId('card')).toHaveStyle({ flex: 1, overflow: 'hidden' });
  });
});
