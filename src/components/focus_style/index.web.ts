import { focusRing, white } from '../../theme';

const id = 'quillory-focus-style';

/**
 * Keyboard focus in the app's accent instead of the browser's own ring; white on the accent
 * bars, where the accent would not show.
 */
export function installFocusStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  const ring = `${focusRing.width}px solid`;
  style.textContent = [
    `:focus { outline: none; }`,
    `:focus-visible { outline: ${ring} ${focusRing.color}; outline-offset: ${focusRing.offset}px; }`,
    `header :focus-visible, [role="tablist"] :focus-visible { outline-color: ${white}; outline-offset: -${focusRing.width}px; }`,
    // A heading takes the focus only to mark where a new screen starts, for screen readers and
    // the next Tab; it is no control, so it draws no ring (a phone would show one at every start).
    `[role="heading"][tabindex="-1"]:focus, h1[tabindex="-1"]:focus { outline: none; }`,
  ].join('\n');
  document.head.appendChild(style);
}
