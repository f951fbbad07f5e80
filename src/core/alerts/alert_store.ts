import { createStore } from '../../infra/store';

// One alert at a time, held outside React so that any code can open it without a context.

/** Each opening is a new alert, even with the text of the one before. */
export interface OpenAlert {
  readonly message: string;
  readonly serial: number;
}

const open = createStore<OpenAlert | null>(null);
let opened = 0;

/** Opens the alert with `message`, replacing one that is open; returns at once. */
export function showAlert(text: string): void {
  opened += 1;
  open.set({ message: text, serial: opened });
}

export function dismissAlert(): void {
  open.set(null);
}

/** The open alert, or null. */
export const currentAlert = open.get;

export const subscribeAlert = open.subscribe;
