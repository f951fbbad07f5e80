// One alert at a time, held outside React so that any code can open it without a context.
type Listener = () => void;

/** Each opening is a new alert, even with the text of the one before. */
export interface OpenAlert {
  readonly message: string;
  readonly serial: number;
}

let open: OpenAlert | null = null;
let opened = 0;
const listeners = new Set<Listener>();

function set(next: OpenAlert | null): void {
  open = next;
  listeners.forEach((listener) => listener());
}

/** Opens the alert with `message`, replacing one that is open; returns at once. */
export function showAlert(text: string): void {
  opened += 1;
  set({ message: text, serial: opened });
}

export function dismissAlert(): void {
  if (open !== null) set(null);
}

/** The open alert, or null. */
export function currentAlert(): OpenAlert | null {
  return open;
}

export function subscribeAlert(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
