// The web build's content security policy: what the page may load and run, and from where. The
// build writes it into index.html as a meta tag, which holds on any static host; `npm run serve`
// reads it back from there and sends it as a header too.
import { createHash } from 'node:crypto';

// Only once the visitor agrees does the app start Analytics, which fetches the project's
// configuration, registers an installation and loads gtag; these are Google's hosts for that.
const analyticsHosts = {
  'script-src': ['https://*.googletagmanager.com'],
  'connect-src': [
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
  'img-src': ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
};

// Push registers the installation and then the browser's subscription with Firebase Cloud
// Messaging; the browser's push service itself is reached by the browser, not by the page.
const pushHosts = {
  'connect-src': [
    'https://firebaseinstallations.googleapis.com',
    'https://fcmregistrations.googleapis.com',
  ],
};

/** The text of each inline element `tag` (script or style) of `html`, as the browser reads it. */
function inlineTexts(html, tag) {
  const pattern = new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'gi');
  return [...html.matchAll(pattern)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => text.replace(/\r\n?/g, '\n'));
}

const hashSource = (text) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy for the page `html` of a build that starts Analytics (`analytics`) and registers
 * for push (`push`) or not. Scripts come from the app alone, plus the hash of each inline
 * script of the page, and nothing is evaluated from text.
 */
export function contentPolicy(html, { analytics = false, push = false } = {}) {
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineTexts(html, 'script').map(hashSource)],
    // react-native-web writes its styles into style elements of its own, whose text changes
    // with every screen: no hash can name them in advance.
    'style-src': ["'self'", "'unsafe-inline'"],
    // The animations are drawn as SVG, without images of their own. The page names an empty
    // data: icon until the app puts its own in place, so that the browser asks for none.
    'img-src': ["'self'", 'data:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'"],
    // The animations are drawn in a worker that lottie-web starts from a blob of its own code.
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  for (const [wanted, hosts] of [
    [analytics, analyticsHosts],
    [push, pushHosts],
  ]) {
    if (!wanted) continue;
    for (const [name, sources] of Object.entries(hosts)) {
      directives[name] = [...new Set([...directives[name], ...sources])];
    }
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const policyTag = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>\n?/i;

/** `html` carrying `policy` as its first tag after the character set, in place of any before. */
export function withContentPolicy(html, policy) {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const without = html.replace(policyTag, '');
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(without);
  if (!charset) throw new Error('the page has no <meta charset> to put the policy after');
  const at = charset.index + charset[0].length;
  const indent = /\n([ \t]*)$/.exec(without.slice(0, charset.index))?.[1] ?? '';
  return `${without.slice(0, at)}\n${indent}${tag}${without.slice(at)}`;
}

/** The policy that the page `html` carries, or null. */
export function pagePolicy(html) {
  return policyTag.exec(html)?.[1] ?? null;
}
