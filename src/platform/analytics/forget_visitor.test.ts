import { firebaseDatabases, forgetVisitor, type VisitorStorage } from './forget_visitor';

function pageWith(hostname: string, cookies: string[]) {
  const expired: [string, string | null][] = [];
  const deleted: string[] = [];
  const storage: VisitorStorage = {
    cookieNames: () => cookies,
    expireCookie: (name, domain) => void expired.push([name, domain]),
    hostname: () => hostname,
    deleteDatabase: (name) => void deleted.push(name),
  };
  return { storage, expired, deleted };
}

describe('forgetVisitor', () => {
  it('expires gtag’s cookies on every domain gtag may have set them on, and only those', () => {
    const { storage, expired } = pageWith('www.quillory.app', [
      '_ga',
      '_ga_PLACEHOLDER',
      '_gid',
      'gallery',
      '_gallery',
    ]);
    forgetVisitor(storage);
    const domains = [null, 'www.quillory.app', 'quillory.app'];
    expect(expired).toEqual(
      ['_ga', '_ga_PLACEHOLDER', '_gid'].flatMap((name) => domains.map((domain) => [name, domain])),
    );
  });

  it('deletes the Firebase databases of the origin, on a bare host too', () => {
    const { storage, expired, deleted } = pageWith('localhost', ['_ga']);
    forgetVisitor(storage);
    expect(expired).toEqual([['_ga', null]]);
    expect(deleted).toEqual(firebaseDatabases);
    expect(deleted).toContain('firebase-installations-database');
  });
});
