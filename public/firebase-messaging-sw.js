/* global importScripts, firebase */
// Firebase Cloud Messaging's service worker for the web build; the app registers it only when
// it was built with a web Firebase configuration and a VAPID key. A worker cannot read the
// build's environment, so the page hands over that configuration in the worker's address.
// The SDK is served by the app itself, copied from the firebase package it is built with, so
// the worker runs no code fetched from elsewhere.
importScripts('/firebase/firebase-app-compat.js', '/firebase/firebase-messaging-compat.js');

firebase.initializeApp(Object.fromEntries(new URL(self.location.href).searchParams));
// With the messaging SDK in place, a push that arrives while no page is in front is shown by
// the SDK itself; the app registers no handler of its own for it.
firebase.messaging();
