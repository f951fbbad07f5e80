import { localeResolutionCallback } from './main';

jest.mock('./platform/lottie_player', () => ({ LottiePlayer: () => null }));

describe('locale resolution', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['de', { languageCode: 'de', countryCode: 'DE' }, [['de'], ['de']]],
    ['pt', { languageCode: 'pt', countryCode: 'PT' }, [['pt'], ['pt']]],
    ['ar', { languageCode: 'ar', countryCode: 'AR' }, [['ar'], ['ar']]],
    ['hi', { languageCode: 'hi', countryCode: 'HI' }, [['hi'], ['hi']]],
    ['nl', { languageCode: 'en', countryCode: 'US' }, []],
    ['TR', { languageCode: 'en', countryCode: 'US' }, []],
  ])('a device language of %s is shown as %o', (languageCode, expected, lines) => {
    expect(localeResolutionCallback({ languageCode })).toEqual(expected);
    expect(log.mock.calls).toEqual(lines);
  });

  it('falls back to English when the platform reports no locale', () => {
    expect(localeResolutionCallback(null)).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(localeResolutionCallback({ languageCode: null })).toEqual({
      languageCode: 'en',
      countryCode: 'US',
    });
    expect(log).not.toHaveBeenCalled();
  });
});
