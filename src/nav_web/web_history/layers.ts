/** An overlay's own step in the browser's history. */
export interface HistoryLayer {
  /** The overlay closed by other means than the back action: its entry goes. */
  close(): void;
}

// Phones have no history to keep: their back action reaches each overlay through its own
// handler (the alert's modal, BackHandler).
export function openHistoryLayer(_onBack: () => void): HistoryLayer {
  return { close() {} };
}

export function useHistoryLayer(_open: boolean, _onBack: () => void): void {}
