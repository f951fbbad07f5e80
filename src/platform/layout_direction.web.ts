// The document's direction mirrors every flex row and logical inset at once.
export function applyLayoutDirection(rtl: boolean, languageCode: string): void {
  const root = globalThis.document?.documentElement;
  if (!root) return;
  root.dir = rtl ? 'rtl' : 'ltr';
  root.lang = languageCode;
}
