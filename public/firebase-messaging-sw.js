// Push messages are now received by the app's one worker, /sw.js. A browser that still holds
// the old push worker checks this file for updates: it steps aside for the new one.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.registration.unregister()));
