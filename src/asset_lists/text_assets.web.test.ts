// Each table a chunk that the test hands over when it likes; tr's first fetch fails once.
const mockFetches: string[] = [];
let mockFailures = 0;
jest.mock('./text_chunks', () => {
  const chunk = (code: string) => () => {
    mockFetches.push(code);
    if (code === 'tr' && mockFailures > 0) {
      mockFailures -= 1;
      return Promise.reject(new Error('Loading chunk failed'));
    }
    return Promise.resolve({ default: { appbar_title: `title ${code}` } });
  };
  const codes = ['en', 'tr', 'it', 'fr', 'pt', 'es', 'de', 'ru', 'az', 'ar', 'hi'];
  return {
    tableChunks: Object.fromEntries(codes.map((code) => [`assets/lang/${code}.json`, chunk(code)])),
  };
});

/** A fresh copy of the module, run in a browser whose first language is `language`. */
function loadFor(
  language: string,
): typeof import('./text_assets.web') & typeof import('../infra/app_start') {
  // The test runs outside a browser: it gets a navigator of its own.
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages: [language, 'en-US'], language },
    configurable: true,
  });
  let loaded:
    (typeof import('./text_assets.web') & typeof import('../infra/app_start')) | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies per test */
    loaded = {
      ...(require('./text_assets.web') as typeof import('./text_assets.web')),
      ...(require('../infra/app_start') as typeof import('../infra/app_start')),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockFetches.length = 0;
  mockFailures = 0;
});

describe("the web's string tables", () => {
  it.each([
    ['tr-TR', ['tr']],
    ['ar', ['ar']],
    // Not one of the app's: the start shows English, which the entry carries.
    ['nl-NL', []],
  ])('fetch for a browser in %s only its table before the app has started', async (lang, first) => {
    loadFor(lang);
    await settle();
    expect(mockFetches).toEqual(first);
  });

  it('read the table the start asks for from the fetch already on its way', async () => {
    const { readTextAsset } = loadFor('de-DE');
    expect(JSON.parse(await readTextAsset('assets/lang/de.json'))).toEqual({
      appbar_title: 'title de',
    });
    expect(mockFetches).toEqual(['de']);
  });

  it.each(['assets/lang/nl.json', 'assets/lang/en', 'constructor', '__proto__', ''])(
    'reject the unknown path %j',
    async (path) => {
      const { readTextAsset } = loadFor('en-US');
      await expect(readTextAsset(path)).rejects.toThrow(new Error('Asset not found: ' + path));
    },
  );

  it('try a failed fetch again at the next ask', async () => {
    mockFailures = 1;
    const { readTextAsset } = loadFor('tr-TR');
    await expect(readTextAsset('assets/lang/tr.json')).rejects.toThrow('Loading chunk failed');
    await expect(readTextAsset('assets/lang/tr.json')).resolves.toContain('title tr');
  });
});

it('fetch every other table once the app has started, one at a time', async () => {
  const { readTextAsset, markAppStarted } = loadFor('fr-FR');
  await settle();
  expect(mockFetches).toEqual(['fr']);
  markAppStarted();
  // Counted at each turn of the page's tasks: never more than one new fetch in a turn.
  const counts: number[] = [];
  for (let turns = 0; turns < 500 && mockFetches.length < 11; turns++) {
    counts.push(mockFetches.length);
    await settle();
  }
  const added = counts.slice(1).map((count, i) => count - counts[i]!);
  expect(Math.max(...added)).toBe(1);
  expect([...mockFetches].sort()).toEqual([
    'ar',
    'az',
    'de',
    'en',
    'es',
    'fr',
    'hi',
    'it',
    'pt',
    'ru',
    'tr',
  ]);
  // Each one once: the table the start read is not fetched again.
  await readTextAsset('assets/lang/fr.json');
  expect(mockFetches.filter((code) => code === 'fr')).toEqual(['fr']);
});
