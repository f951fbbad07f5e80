// The moment the start-up screen has handed over to the tab shell. Work that nothing on the
// first screen needs (the animation player's download, on the web) waits for it, so that it
// does not compete with the start.
let markStarted: () => void = () => undefined;
const started = new Promise<void>((resolve) => {
  markStarted = resolve;
});

export function whenAppStarted(): Promise<void> {
  return started;
}

export function markAppStarted(): void {
  markStarted();
}
