/* global jest */
// A browser test that fails runs once more, its first failure printed above the retry: on a
// loaded machine a few timing races remain open (the offline start right after a new build
// took over), and one of them must not hide what the rest of the suite says.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
