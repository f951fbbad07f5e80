import { asRelease, pageAddress } from '../../test/fixtures';

import { type DevSettings, parseDevSettings } from './dev_settings_parser';

describe('parseDevSettings', () => {
  it.each<[string, DevSettings]>([
    ['', {}],
    [
      'permission:hang,adLoadFailures:3,lang:tr-malformed',
      { permission: 'hang', adLoadFailures: 3, lang: { code: 'tr', fault: 'malformed' } },
    ],
    [
      'analytics:fail,permission:fail,token:hang,firebaseInit:fail,adShow:fail,adLoadDelayMs:0',
      {
        analytics: 'fail',
        permission: 'fail',
        token: 'hang',
        firebaseInit: 'fail',
        adShow: 'fail',
        adLoadDelayMs: 0,
      },
    ],
    ['token:fail, adLoadDelayMs: 20', { token: 'fail', adLoadDelayMs: 20 }],
    ['lang:pt-BR-missing', { lang: { code: 'pt-BR', fault: 'missing' } }],
    ['token:hang,token:fail', { token: 'fail' }],
    ['consent:required', { consent: 'required' }],
    ['consent:denied,adLoadDelayMs:5', { consent: 'denied', adLoadDelayMs: 5 }],
    ['consent:fails', { consent: 'fails' }],
    ['consent:granted,consent:', {}],
    ['adLoad:held,adLoadDelayMs:50', { adLoad: 'held', adLoadDelayMs: 50 }],
    // Each of these items is malformed or unknown, and only that item is dropped.
    ['analytics:hang,permission:maybe,adShow:ok,token:', {}],
    ['adLoadFailures:-1,adLoadFailures:2.5,adLoadDelayMs:soon,adLoadFailures:', {}],
    ['lang:tr,lang:-missing,lang:tr-broken,lang:', {}],
    ['colour:pink,:fail,permission,,hang', {}],
    ['adLoad:hold,adLoad:fail,adLoad:', {}],
    ['constructor:fail,__proto__:fail,permission:hang', { permission: 'hang' }],
  ])('%j', (text, expected) => {
    expect(parseDevSettings(text)).toEqual(expected);
  });
});

describe('readDevSettings', () => {
  const address = pageAddress();

  // The parser is required at the first read, so the whole registry starts afresh.
  function freshRead(): typeof import('./dev_settings').readDevSettings {
    jest.resetModules();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
    return (require('./dev_settings') as typeof import('./dev_settings')).readDevSettings;
  }

  it('is empty where there is no location', () => {
    address.set(null);
    expect(freshRead()()).toEqual({});
  });

  it('reads the dev parameter of the page address once, decoded', () => {
    address.set('?lang=en&dev=adShow%3Afail%2Cpermission:hang&x=1');
    const read = freshRead();
    expect(read()).toEqual({ adShow: 'fail', permission: 'hang' });
    address.set('?dev=token:fail');
    expect(read()).toEqual({ adShow: 'fail', permission: 'hang' });
  });

  it('is empty in a release build, whatever the address says', () => {
    address.set('?dev=permission:hang,adShow:fail');
    expect(asRelease(() => freshRead()())).toEqual({});
  });

  it.each(['', '?devx=adShow:fail', '?dev', '?dev=%E0%A4%A'])('is empty for %j', (search) => {
    address.set(search);
    expect(freshRead()()).toEqual({});
  });
});
