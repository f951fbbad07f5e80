// How the scripts that keep running (the servers, the dev server) learn that they are to stop.

/**
 * Calls `stop(signal)` on SIGINT or SIGTERM, or when the process was run by npm and the shell
 * npm ran it in has gone: npm passes a signal on to that shell alone, which ends without
 * passing it on, and the script would serve on with nobody to stop it. A signal that comes
 * while it stops calls `hurry(signal)`, which by default ends the process at once.
 */
export function onStop(stop, hurry = endWith) {
  let stopping = false;
  const handle = (signal) => {
    if (stopping) return hurry(signal);
    stopping = true;
    stop(signal);
  };
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, handle);
  // Windows has no signals to pass on, and its parent process ids do not change.
  if (process.env.npm_lifecycle_event !== undefined && process.platform !== 'win32') {
    const shell = process.ppid;
    const watch = setInterval(() => {
      if (process.ppid === shell) return;
      clearInterval(watch);
      handle('SIGTERM');
    }, 200);
    watch.unref();
  }
}

/** Ends the process as `signal` would have, so that whoever started it sees why it ended. */
export function endWith(signal) {
  process.removeAllListeners(signal);
  process.kill(process.pid, signal);
}

/**
 * Stops `server` at once: no new connections, and the open ones, kept-alive or mid-download,
 * cut; then calls `done`.
 */
export function closeNow(server, done) {
  server.close(() => done());
  server.closeAllConnections();
}
