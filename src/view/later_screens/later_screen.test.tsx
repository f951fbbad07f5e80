import { Text } from 'react-native';

import { act, captureDebugLog, render, screen } from '../../../test/render';

import { laterScreen } from './later_screen';

const Result = () => <Text>The result</Text>;

describe('a screen from a later chunk', () => {
  const log = captureDebugLog();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('logs a failed fetch and asks again, so that it shows once the network is back', async () => {
    const fetch = jest
      .fn<Promise<typeof Result>, []>()
      .mockRejectedValueOnce(new Error('The network is down'))
      .mockResolvedValue(Result);
    const { Screen } = laterScreen(fetch);
    render(<Screen />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(log).toHaveBeenCalledWith('A screen failed to load: The network is down');
    expect(screen.queryByText('The result')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('The result')).toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('stops asking once it is closed', async () => {
    const fetch = jest.fn(() => Promise.reject(new Error('The network is down')));
    const { Screen } = laterScreen(fetch);
    const { unmount } = render(<Screen />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    unmount();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
