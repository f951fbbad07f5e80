import { Text } from 'react-native';

import * as textAssets from '../../../asset_lists/text_assets';

import { captureDebugLog, render, screen } from '../../../../test/render';

import { AppLocalizations, LocalizationScope } from './app_localizations';
import { localizationModel, useLocalized, useLocalizedOrEnglish } from './localization_model';

captureDebugLog();
afterEach(() => {
  jest.restoreAllMocks();
});

/** A loaded table; `text` replaces the language file when given. */
async function tableOf(languageCode: string, text?: string): Promise<AppLocalizations> {
  if (text !== undefined) jest.spyOn(textAssets, 'readTextAsset').mockResolvedValueOnce(text);
  const table = new AppLocalizations({ languageCode });
  await table.load();
  return table;
}

describe('localizationModel', () => {
  it('gives the text of the current table', async () => {
    const turkish = await tableOf('tr');
    expect(localizationModel(turkish, 'start_page_appbar')).toBe('Kiminle Evleneceğim?');
  });

  it('falls back to English for a key the table lacks, keeping the texts it has', async () => {
    const partial = await tableOf('tr', '{"appbar_title":"Aşk Testi","first_name":""}');
    expect(
      ['appbar_title', 'first_name', 'back_to_homepage'].map((key) =>
        localizationModel(partial, key),
      ),
    ).toEqual(['Aşk Testi', '', 'Back to the homepage']);
  });

  it('gives an unknown key back as itself', async () => {
    const english = await tableOf('en');
    expect(localizationModel(english, 'no_such_key')).toBe('no_such_key');
    expect(localizationModel(english, 'constructor')).toBe('constructor');
  });

  it('throws a clear error outside the scope', () => {
    expect(() => localizationModel(null, 'appbar_title')).toThrow(
      'localizationModel("appbar_title") ran outside LocalizationScope',
    );
  });
});

describe('useLocalized', () => {
  function Title() {
    const t = useLocalized();
    return <Text>{t('appbar_title')}</Text>;
  }

  it('takes only keys of the English table, and shows one it lacks as itself', async () => {
    function Typo() {
      const t = useLocalized();
      // @ts-expect-error -- not a key of en.json: the typecheck fails here
      return <Text>{t('appbar_titel')}</Text>;
    }
    render(
      <LocalizationScope.Provider value={await tableOf('en')}>
        <Typo />
      </LocalizationScope.Provider>,
    );
    expect(screen.getByText('appbar_titel')).toBeTruthy();
  });

  it('follows the table of the scope, also when the scope changes', async () => {
    const [turkish, hindi] = await Promise.all([tableOf('tr'), tableOf('hi')]);
    const view = render(
      <LocalizationScope.Provider value={turkish}>
        <Title />
      </LocalizationScope.Provider>,
    );
    expect(screen.getByText('Aşk Testi')).toBeTruthy();
    view.rerender(
      <LocalizationScope.Provider value={hindi}>
        <Title />
      </LocalizationScope.Provider>,
    );
    expect(screen.getByText('लव टेस्ट')).toBeTruthy();
  });

  it('keeps one lookup while the table stays the same', async () => {
    const english = await tableOf('en');
    const lookups: ReturnType<typeof useLocalized>[] = [];
    function Probe({ tick }: { tick: number }) {
      lookups.push(useLocalized());
      return <Text>{tick}</Text>;
    }
    const view = render(
      <LocalizationScope.Provider value={english}>
        <Probe tick={1} />
      </LocalizationScope.Provider>,
    );
    view.rerender(
      <LocalizationScope.Provider value={english}>
        <Probe tick={2} />
      </LocalizationScope.Provider>,
    );
    expect(lookups).toHaveLength(2);
    expect(lookups[1]).toBe(lookups[0]);
  });

  it('throws when a screen is rendered outside the scope', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow('ran outside LocalizationScope');
  });
});

describe('useLocalizedOrEnglish', () => {
  function Loading() {
    return <Text>{useLocalizedOrEnglish()('loading')}</Text>;
  }

  it('is English before any table is in force, then the table of the scope', async () => {
    const turkish = await tableOf('tr');
    const view = render(
      <LocalizationScope.Provider value={null}>
        <Loading />
      </LocalizationScope.Provider>,
    );
    expect(screen.getByText('Loading')).toBeTruthy();
    view.rerender(
      <LocalizationScope.Provider value={turkish}>
        <Loading />
      </LocalizationScope.Provider>,
    );
    expect(screen.getByText('Yükleniyor')).toBeTruthy();
  });
});
