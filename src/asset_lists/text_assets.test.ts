import * as devSettings from '../platform/dev_settings_parser';

import { asRelease } from '../../test/fixtures';

import { readTextAsset } from './text_assets';

describe('readTextAsset', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives the bundled file back as JSON text', async () => {
    const text = await readTextAsset('assets/lang/en.json');
    expect(typeof text).toBe('string');
    expect(JSON.parse(text)).toEqual(require('../../assets/lang/en.json'));
  });

  it.each(['assets/lang/nl.json', 'assets/lang/en', 'constructor', '__proto__', ''])(
    'rejects the unknown path %j',
    async (path) => {
      await expect(readTextAsset(path)).rejects.toThrow(new Error('Asset not found: ' + path));
    },
  );

  it('breaks only the language a development setting names', async () => {
    const settings = jest.spyOn(devSettings, 'readDevSettings');
    settings.mockReturnValue({ lang: { code: 'tr', fault: 'missing' } });
    await expect(readTextAsset('assets/lang/tr.json')).rejects.toThrow('Asset not found');
    await expect(readTextAsset('assets/lang/en.json')).resolves.toContain('appbar_title');

    settings.mockReturnValue({ lang: { code: 'tr', fault: 'malformed' } });
    const text = await readTextAsset('assets/lang/tr.json');
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it('of a release loads no development module', async () => {
    const read = asRelease(() => {
      let loaded: typeof readTextAsset | undefined;
      jest.isolateModules(() => {
        jest.doMock('../platform/dev_text_assets', () => {
          throw new Error('a release loaded the language faults');
        });
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
        loaded = (require('./text_assets') as typeof import('./text_assets')).readTextAsset;
      });
      return loaded!;
    });
    await expect(read('assets/lang/en.json')).resolves.toContain('appbar_title');
  });
});
