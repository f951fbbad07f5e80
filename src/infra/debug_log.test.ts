import { captureDebugLog } from '../../test/render';

import { debugLog } from './debug_log';

// Under Jest the lines go to the console only where a test captures them (test/setup.ts).
describe('debug lines under test', () => {
  it('stay off the console in a test that does not capture them', () => {
    const print = console.log;
    const written: unknown[][] = [];
    // A plain function, as the console's own is: no capture.
    console.log = (...args: unknown[]) => void written.push(args);
    try {
      debugLog('## Localization Loading');
    } finally {
      console.log = print;
    }
    expect(written).toEqual([]);
  });

  describe('in a block that captures them', () => {
    const log = captureDebugLog();

    it('reach the capture, each once and in order', () => {
      debugLog('## Localization Loading');
      debugLog('Token: none');
      expect(log.mock.calls).toEqual([['## Localization Loading'], ['Token: none']]);
    });
  });
});
