import { PermissionsAndroid, Platform } from 'react-native';

// Only the Android project runs this file, and there '.' is index.android.ts.
import { promptForNotifications } from '.';

describe('the Android notification prompt', () => {
  let version: jest.SpyInstance;
  let request: jest.SpyInstance;
  beforeEach(() => {
    version = jest.spyOn(Platform, 'Version', 'get');
    request = jest.spyOn(PermissionsAndroid, 'request');
  });
  afterEach(() => {
    version.mockRestore();
    request.mockRestore();
  });

  it('leaves Android 12 and earlier to the SDK, which needs no prompt there', async () => {
    version.mockReturnValue(32);
    await expect(promptForNotifications()).resolves.toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [33, 'granted', 'authorized'],
    [34, 'denied', 'denied'],
    [35, 'never_ask_again', 'denied'],
  ])('on API level %d asks for POST_NOTIFICATIONS; "%s" reads %s', async (level, answer, text) => {
    version.mockReturnValue(level);
    request.mockResolvedValue(answer);
    await expect(promptForNotifications()).resolves.toBe(text);
    expect(request.mock.calls).toEqual([['android.permission.POST_NOTIFICATIONS']]);
  });

  it('passes a failed request through unchanged', async () => {
    const failure = new Error('no activity');
    version.mockReturnValue(33);
    request.mockRejectedValue(failure);
    await expect(promptForNotifications()).rejects.toBe(failure);
  });
});
