import { analyticsPlatform } from '../../platform/analytics';
import type {
  MessagingClient,
  NotificationPermissionOptions,
} from '../../platform/messaging/types';
import { replaceServices } from '../../platform/services';

import type { AppLocalizations } from '../../core/utils/localizations/app_localizations';

import {
  act,
  captureDebugLog,
  fireEvent,
  loadTable,
  renderWithApp,
  screen,
} from '../../../test/render';
import { TopBar } from '../top_bar';

/** A web client: the start reads the permission, and only `tapPrompt` makes the browser ask. */
function webMessaging(answer: NotificationPermission, token: Promise<string | null>) {
  let permission: NotificationPermission = 'default';
  const client = {
    requestPermission: jest.fn(async (_options: NotificationPermissionOptions) => ({
      authorizationStatus: 'not determined' as const,
    })),
    getToken: jest.fn(() => token),
    onMessage: jest.fn(() => () => {}),
    tapPrompt: {
      canAsk: () => permission === 'default',
      request: jest.fn(async () => {
        permission = answer;
        return {
          authorizationStatus:
            ({ granted: 'authorized', denied: 'denied' } as const)[
              answer as 'granted' | 'denied'
            ] ?? ('not determined' as const),
        };
      }),
    },
  } satisfies MessagingClient;
  replaceServices({ messaging: client });
  return client;
}

const bell = (name = 'Turn on notifications') => screen.queryByRole('button', { name });

describe('the notifications control', () => {
  const log = captureDebugLog();
  let english: AppLocalizations;
  beforeAll(async () => {
    english = await loadTable('en');
  });
  beforeEach(() => jest.spyOn(analyticsPlatform, 'asksForConsent').mockReturnValue(true));
  afterEach(() => jest.restoreAllMocks());

  it('stands beside the privacy options, in the shown language, and the start asked nothing', async () => {
    const client = webMessaging('granted', Promise.resolve('t'));
    renderWithApp(<TopBar title="Aşk Testi" />, { table: await loadTable('tr') });
    expect(bell('Bildirimleri aç')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Gizlilik seçenekleri' })).toBeTruthy();
    expect(client.tapPrompt.request).not.toHaveBeenCalled();
  });

  it.each<[NotificationPermission, string[], boolean]>([
    ['granted', ['User granted permission: authorized', 'Token: web-token'], false],
    ['denied', ['User granted permission: denied'], false],
    // The prompt closed without an answer: the visitor may still be asked.
    ['default', ['User granted permission: not determined'], true],
  ])('a tap asks; answered "%s" it logs as at a start', async (answer, lines, stays) => {
    const client = webMessaging(answer, Promise.resolve('web-token'));
    renderWithApp(<TopBar title="Love Test" />, { table: english });
    await act(async () => fireEvent.press(bell()!));
    expect(client.tapPrompt.request).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.map(([line]) => line)).toEqual(lines);
    expect(client.getToken).toHaveBeenCalledTimes(answer === 'granted' ? 1 : 0);
    expect(bell() !== null).toBe(stays);
  });

  it('logs a failed token request after a grant and goes on', async () => {
    webMessaging('granted', Promise.reject(new Error('messaging/token-subscribe-failed')));
    renderWithApp(<TopBar title="Love Test" />, { table: english });
    await act(async () => fireEvent.press(bell()!));
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'User granted permission: authorized',
      'Notification set-up failed: messaging/token-subscribe-failed',
    ]);
    expect(bell()).toBeNull();
  });

  it('is not offered where the start asks (the phones)', () => {
    replaceServices({
      messaging: {
        requestPermission: async () => ({ authorizationStatus: 'authorized' }),
        getToken: async () => null,
        onMessage: () => () => {},
      },
    });
    renderWithApp(<TopBar title="Love Test" />, { table: english });
    expect(bell()).toBeNull();
    expect(screen.getByRole('button', { name: 'Privacy options' })).toBeTruthy();
  });
});
