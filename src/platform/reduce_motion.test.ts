import { AccessibilityInfo, type EmitterSubscription } from 'react-native';

import { act, renderHook } from '../../test/render';

import { useReduceMotion } from './reduce_motion';

const isEnabled = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
const addListener = jest.mocked(AccessibilityInfo.addEventListener);

beforeEach(() => jest.clearAllMocks());

function changeListener(): (enabled: boolean) => void {
  // The overloads of addEventListener hide this one's handler type.
  const calls = addListener.mock.calls as unknown as [string, (enabled: boolean) => void][];
  const call = calls.find(([event]) => event === 'reduceMotionChanged');
  if (call === undefined) throw new Error('no reduceMotionChanged listener');
  return call[1];
}

describe('useReduceMotion', () => {
  it('takes the system answer, then follows its changes', async () => {
    isEnabled.mockResolvedValueOnce(true);
    const { result } = renderHook(() => useReduceMotion());
    expect(result.current).toBe(false);
    await act(async () => {});
    expect(result.current).toBe(true);

    act(() => changeListener()(false));
    expect(result.current).toBe(false);
  });

  it('stays false when the system gives no answer', async () => {
    isEnabled.mockRejectedValueOnce(new Error('unavailable'));
    const { result } = renderHook(() => useReduceMotion());
    await act(async () => {});
    expect(result.current).toBe(false);
  });

  it('shares one system listener, dropped when the last user goes', async () => {
    const first = renderHook(() => useReduceMotion());
    const second = renderHook(() => useReduceMotion());
    await act(async () => {});
    expect(addListener).toHaveBeenCalledTimes(1);
    expect(isEnabled).toHaveBeenCalledTimes(1);
    const subscription = addListener.mock.results[0]?.value as { remove: jest.Mock };

    act(() => changeListener()(true));
    expect([first.result.current, second.result.current]).toEqual([true, true]);

    first.unmount();
    expect(subscription.remove).not.toHaveBeenCalled();
    second.unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });

  it('copes with no subscription, as on web without media queries', async () => {
    addListener.mockReturnValueOnce(undefined as unknown as EmitterSubscription);
    const { unmount } = renderHook(() => useReduceMotion());
    await act(async () => {});
    expect(() => unmount()).not.toThrow();
  });
});
