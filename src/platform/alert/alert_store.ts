// One alert at a time, held outside React so that any code can open it without a context.
type Listener = () => void;

let message: string | null = null;
const listeners = new Set<Listener>();

function set(next: string | null): void {
  if (next === message) return;
  message = next;
  listeners.forEach((listener) => listener());
}

/** Opens the alert with `message`, replacing one that is open; returns at once. */
export function showAlert(text: string): void {
  set(text);
}

export function dismissAlert(): void {
  set(null);
}

/** The open alert's message, or null. */
export function currentAlert(): string | null {
  return message;
}

export function subscribeAlert(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
