/*
 * Builds the analytics client through the platform module, with dev settings parsed from a text
 * the test supplies, and checks that reports are logged or rejected accordingly.
 */
import { captureDebugLog } from '../../../test/render';

import type { AnalyticsClient } from './types';

function platformClient(devText: string): AnalyticsClient {
  let client!: AnalyticsClient;
  // Modules required in here load afresh, so they see the mock registered just before. The
  // callback runs synchronously, so client is set by the time of the return.
  jest.isolateModules(() => {
    const { parseDevSettings } = jest.requireActual('../dev_settings_parser');
    // Unlike jest.mock, doMock is not hoisted, so its factory can use devText and the real parser.
    jest.doMock('../dev_settings_parser', () => ({
      parseDevSettings,
      readDevSettings: () => parseDevSettings(devText),
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
    client = require('.').analyticsPlatform.chooseAnalyticsClient().client;
  });
  return client;
}

describe('the dev analytics client made by the platform module', () => {
  const log = captureDebugLog();
  afterEach(() => jest.dontMock('../dev_settings_parser'));

  it('accepts reports without dev settings', async () => {
    await expect(platformClient('').logScreenView('InitPage')).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['[dev analytics] screen_view InitPage']]);
  });

  it('rejects every report with analytics:fail', async () => {
    const client = platformClient('analytics:fail');
    for (const name of ['InitPage', 'QuilloryPage']) {
      await expect(client.logScreenView(name)).rejects.toThrow(
        'Analytics report failed (dev setting analytics:fail)',
      );
    }
    expect(log).not.toHaveBeenCalled();
  });
});
