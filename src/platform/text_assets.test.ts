import { readTextAsset } from './text_assets';

describe('readTextAsset', () => {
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
});
