import { Dimensions, Text } from 'react-native';

import {
  type AppLocalizations,
  LocalizationScope,
} from '../core/utils/localizations/app_localizations';

import { act, loadTable, render, screen } from '../../test/render';

import { useBuildSetup } from './use_build_setup';

const phone = { width: 390, height: 844, scale: 2, fontScale: 1 };

function setWindow(size: { width: number; height: number }) {
  act(() => {
    Dimensions.set({ window: { ...phone, ...size }, screen: { ...phone, ...size } });
  });
}

let english: AppLocalizations;
let turkish: AppLocalizations;
beforeAll(async () => {
  english = await loadTable('en');
  turkish = await loadTable('tr');
});
beforeEach(() => setWindow(phone));

function Screen({ setup }: { setup: () => Promise<unknown> }) {
  return <Text>{useBuildSetup(setup) ? 'content' : 'spinner'}</Text>;
}

describe('a screen set-up', () => {
  it.each([
    { change: 'the keyboard taking height only', width: 390, height: 500, table: 'en', runs: 1 },
    { change: 'a rotation', width: 844, height: 390, table: 'en', runs: 2 },
    { change: 'a new locale', width: 390, height: 844, table: 'tr', runs: 2 },
  ])('keeps its content on screen through $change ($runs runs)', async (test) => {
    let finish = () => {};
    const setup = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const ui = (table: AppLocalizations) => (
      <LocalizationScope.Provider value={table}>
        <Screen setup={setup} />
      </LocalizationScope.Provider>
    );
    const view = render(ui(english));
    const shown = screen.getByText('spinner');
    await act(async () => finish());
    expect(shown.props.children).toBe('content');

    setWindow(test);
    view.rerender(ui(test.table === 'tr' ? turkish : english));
    // Still running the repeated set-up, and the content stays as it was.
    expect(setup).toHaveBeenCalledTimes(test.runs);
    expect(screen.getByText('content')).toBe(shown);
    await act(async () => finish());
    expect(screen.getByText('content')).toBe(shown);
  });
});
