// A page has no status bar: expo-status-bar draws nothing on the web, and its web types take no
// props (the phones' typecheck checks them), so the web build does without it.
export function StatusBar(_props: Readonly<Record<string, unknown>>): null {
  return null;
}
