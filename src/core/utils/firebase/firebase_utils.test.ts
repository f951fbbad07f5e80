import { replaceServices } from '../../../platform/services';

import { captureDebugLog } from '../../../../test/render';

import { sendCurrentScreenToAnalytics } from './firebase_utils';

describe('sendCurrentScreenToAnalytics', () => {
  const log = captureDebugLog();

  it('writes the line first, then reports the screen name alone', async () => {
    const order: string[] = [];
    log.mockImplementation((line: string) => order.push(`log:${line}`));
    replaceServices({
      analytics: {
        logScreenView: async (name) => {
          order.push(`report:${name}`);
        },
      },
    });
    await sendCurrentScreenToAnalytics('InitPage');
    expect(order).toEqual(['log:worked Analytics InitPage', 'report:InitPage']);
  });

  it('passes a failure through unchanged, after writing its line once', async () => {
    const failure = new Error('analytics down');
    replaceServices({ analytics: { logScreenView: () => Promise.reject(failure) } });
    await expect(sendCurrentScreenToAnalytics('MarryStartPage')).rejects.toBe(failure);
    expect(log.mock.calls).toEqual([['worked Analytics MarryStartPage']]);
  });
});
