import type { ReactElement } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import type { AppLocalizations } from '../core/utils/localizations/app_localizations';
import { Question } from '../models/question';

import arabic from '../../assets/lang/ar.json';
import {
  captureDebugLog,
  loadTable,
  renderHook,
  renderWithApp,
  screen,
  within,
} from '../../test/render';

import { MaterialIcons } from './icons';
import { LiveText, useAnnounced } from './live_text';
import { Spinner } from './spinner';
import { TopBar } from './top_bar';

// What a native screen reader is given, which the browser tests cannot see: each piece in
// Arabic, so that an English built-in text would show. The animations' own test covers theirs.
describe('native accessibility', () => {
  captureDebugLog();
  let table: AppLocalizations;
  beforeAll(async () => {
    table = await loadTable('ar');
    // Loaded up front, the top bar's arrow is drawn at once: the check sees the glyph itself,
    // not the empty stand-in an icon shows until its font is in.
    await MaterialIcons.loadFont();
  });
  const show = (ui: ReactElement) => renderWithApp(ui, { table });

  it.each<[string, () => ReactElement, () => void]>([
    [
      'the top bar: one top-level heading and a back control named in the language',
      () => <TopBar title="عنوان" onBack={() => {}} />,
      () => {
        expect(screen.getByRole('heading', { name: 'عنوان' }).props['aria-level']).toBe(1);
        const back = screen.getByRole('button', { name: arabic.back });
        // The arrow glyph is not read: the control is its name only.
        expect(within(back).queryAllByText(/./)).toEqual([]);
      },
    ],
    [
      'the spinner: named loading in the language',
      () => <Spinner />,
      () => expect(screen.getByLabelText(arabic.loading)).toBeOnTheScreen(),
    ],
  ])('%s', (_, ui, check) => {
    show(ui());
    check();
  });

  describe.each([
    ['the question', (text: string) => <Question text={text} buildKey="1" />],
    ['a live text', (text: string) => <LiveText text={text} />],
  ])('%s', (_, ui) => {
    afterEach(() => jest.restoreAllMocks());

    it('sits in a polite live region, which Android reads out on a change', async () => {
      show(ui('سؤال'));
      await screen.findByText('سؤال');
      const regions = screen.root.findAll(
        (node) => typeof node.type === 'string' && node.props['aria-live'] === 'polite',
      );
      expect(regions).toHaveLength(1);
      expect(within(regions[0]!).getByText('سؤال')).toBeOnTheScreen();
    });

    it('on iOS, which has no live regions, is announced as it comes and at each change', async () => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const announce = jest
        .spyOn(AccessibilityInfo, 'announceForAccessibility')
        .mockImplementation(() => {});
      const view = show(ui('سؤال'));
      await screen.findByText('سؤال');
      expect(announce).toHaveBeenLastCalledWith('سؤال');
      view.rerender(ui('سؤال آخر'));
      await screen.findByText('سؤال آخر');
      expect(announce).toHaveBeenLastCalledWith('سؤال آخر');
    });
  });

  // The result's figure sits in no live region, so Android is told of it as well.
  describe('a text told to screen readers', () => {
    afterEach(() => jest.restoreAllMocks());

    it.each<[typeof Platform.OS, boolean, string[]]>([
      ['ios', true, ['57%', '58%']],
      ['ios', false, ['57%', '58%']],
      ['android', true, []],
      ['android', false, ['57%', '58%']],
      ['web', false, []],
    ])('on %s, a text in a live region: %s, is told %j', (os, inLiveRegion, told) => {
      jest.replaceProperty(Platform, 'OS', os);
      const announce = jest
        .spyOn(AccessibilityInfo, 'announceForAccessibility')
        .mockImplementation(() => {});
      announce.mockClear();
      const hook = renderHook(
        ({ text }: { text: string }) => useAnnounced(text, { inLiveRegion }),
        {
          initialProps: { text: '57%' },
        },
      );
      hook.rerender({ text: '57%' });
      hook.rerender({ text: '58%' });
      expect(announce.mock.calls).toEqual(told.map((text) => [text]));
    });
  });
});
