// What Analytics keeps in the browser once started: gtag's cookies and the Firebase databases
// of this origin (the installation id that names the visitor, and the SDK's heartbeats).
const cookiePrefixes = ['_ga', '_gid', '_gat'];
export const firebaseDatabases = [
  'firebase-installations-database',
  'firebase-heartbeat-database',
  'firebase-messaging-database',
];

/** What the removal uses of the page. */
export interface VisitorStorage {
  cookieNames(): string[];
  /** Expires the cookie `name` as set for `domain`, or for the host alone without one. */
  expireCookie(name: string, domain: string | null): void;
  hostname(): string;
  deleteDatabase(name: string): void;
}

const pageStorage: VisitorStorage = {
  cookieNames: () =>
    document.cookie
      .split(';')
      .map((pair) => pair.split('=')[0]!.trim())
      .filter(Boolean),
  expireCookie(name, domain) {
    const scope = domain === null ? '' : `; domain=${domain}`;
    document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/${scope}`;
  },
  hostname: () => location.hostname,
  deleteDatabase: (name) => void indexedDB.deleteDatabase(name),
};

/**
 * Removes what Analytics stored about the visitor. gtag sets its cookies on the widest domain
 * the browser allows, so each of the host's own domains is tried. A database the SDK still
 * holds open is deleted by the browser once the SDK lets go of it, at the latest when the page
 * closes; push, if granted, registers afresh at the next start.
 */
export function forgetVisitor(storage: VisitorStorage = pageStorage): void {
  const labels = storage.hostname().split('.');
  const domains = [null, ...labels.slice(0, -1).map((_, index) => labels.slice(index).join('.'))];
  for (const name of storage.cookieNames()) {
    if (!cookiePrefixes.some((prefix) => name === prefix || name.startsWith(`${prefix}_`)))
      continue;
    for (const domain of domains) storage.expireCookie(name, domain);
  }
  for (const name of firebaseDatabases) storage.deleteDatabase(name);
}
