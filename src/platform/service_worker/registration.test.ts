import { captureDebugLog } from '../../../test/render';

import { registerAppWorker, type WorkerHost } from './registration';

function fakeHost(register: WorkerHost['register']) {
  let settle: (() => void) | null = null;
  const host: WorkerHost = {
    register: jest.fn(register),
    whenSettled: (work) => {
      settle = work;
    },
  };
  return { host, settle: () => settle?.() };
}

describe('registerAppWorker', () => {
  const log = captureDebugLog();

  it('registers the worker for the whole app only once the start has settled', async () => {
    const { host, settle } = fakeHost(async () => ({}));
    const done = registerAppWorker(host, '/sw.js?apiKey=k');
    await Promise.resolve();
    expect(host.register).not.toHaveBeenCalled();
    settle();
    await done;
    expect(jest.mocked(host.register).mock.calls).toEqual([['/sw.js?apiKey=k', '/']]);
  });

  it('logs a failed registration and lets the app go on', async () => {
    const { host, settle } = fakeHost(() => Promise.reject(new Error('SecurityError')));
    const done = registerAppWorker(host, '/sw.js');
    settle();
    await expect(done).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['Service worker registration failed: Error: SecurityError']]);
  });
});
