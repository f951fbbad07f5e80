/*
 * Checks both directions of the web linking: the address written for a state, and the state
 * returned for an address. The address cases share one `linking` built without a current stack,
 * and set the page address before each write, because the settings query is added at that moment.
 * The step-back cases build a linking around the stack under test.
 */
import type { InitialState, NavigationState } from '@react-navigation/native';

import { asRelease, pageAddress } from '../../../test/fixtures';

import { webHistoryLinking } from './index.web';

/**
 * Index 1 makes '/InitPage' the launch's top screen, the name a step back compares with the
 * current top.
 */
const launch: InitialState = { index: 1, routes: [{ name: '/' }, { name: '/InitPage' }] };
const linking = webHistoryLinking(launch, { '/InitPage': 'start', '/': '', ResultPage: 'result' });
/**
 * React Navigation writes params without a path placeholder as a query, which the linking cuts at
 * the first '?'.
 */
const onResult: InitialState = {
  index: 1,
  routes: [{ name: '/' }, { name: 'ResultPage', params: { firstName: 'Ali', secondName: 'Veli' } }],
};

describe('the addresses written for the browser history', () => {
  const address = pageAddress();

  function pathAt(search: string): string {
    address.set(search);
    return linking.getPathFromState!(onResult, linking.config);
  }

  // A reload of a local build runs with the same development settings: an address that lost
  // them let a test ad come up in a run that had asked for none.
  it.each([
    ['', '/result'],
    ['?dev=adLoadDelayMs%3A600000', '/result?dev=adLoadDelayMs%3A600000'],
    ['?x=1&dev=adShow:fail,token:hang', '/result?dev=adShow%3Afail%2Ctoken%3Ahang'],
  ])('from an address with %j: %s, with no typed names', (search, path) => {
    expect(pathAt(search)).toBe(path);
  });

  it('keeps no settings in a release, which obeys none', () => {
    expect(asRelease(() => pathAt('?dev=adShow%3Afail'))).toBe('/result');
  });

  it('opens the launch stack from any address', () => {
    expect(linking.getStateFromPath!('/result?dev=adShow%3Afail', linking.config)).toBe(launch);
  });
});

describe('a step back into the run before a reload', () => {
  // The key depends only on the name, so the expected '/' route matches only if the remaining
  // route kept its key.
  const route = (name: string) => ({ key: `${name}-key`, name });
  const stack = (...names: string[]): NavigationState => ({
    key: 'stack-key',
    type: 'stack',
    stale: false,
    routeNames: ['/InitPage', '/', 'ResultPage'],
    index: names.length - 1,
    routes: names.map(route),
  });
  // The path passed is ignored; `now` alone decides between closing the top screen and the launch
  // stack.
  const stepBack = (now: NavigationState | undefined) => {
    const linking = webHistoryLinking(launch, { '/InitPage': 'start', '/': '' }, () => now);
    return linking.getStateFromPath!('/', linking.config);
  };

  // Anywhere else the back opens the launch stack, as any address does.
  it.each<[string, NavigationState | undefined, unknown]>([
    [
      'closes the start-up screen over the shell, which keeps its key',
      stack('/', '/InitPage'),
      { index: 0, routes: [route('/')] },
    ],
    ['opens the launch stack from the shell', stack('/'), launch],
    ['opens the launch stack from the result', stack('/', 'ResultPage'), launch],
    ['opens the launch stack before the app has a stack', undefined, launch],
  ])('%s', (_, now, expected) => {
    expect(stepBack(now)).toEqual(expected);
  });
});
