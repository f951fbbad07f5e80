import { focusRing, tabFocusRing, white } from '../../theme';

const id = 'quillory-focus-style';

/**
 * Keyboard focus in the app's accent instead of the browser's own ring; white on the top bar,
 * where the accent would not show. A tab lies over the white page and the accent bar at once,
 * with the raised button at the top of the selected one: its ring is white inside dark, shows
 * on both, and runs above the button instead of over it.
 */
export function installFocusStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  const ring = `${focusRing.width}px solid`;
  const { inner, outer, width, gap } = tabFocusRing;
  const tab = '[role="tablist"] [role="tab"]:focus-visible';
  style.textContent = [
    `:focus { outline: none; }`,
    `:focus-visible { outline: ${ring} ${focusRing.color}; outline-offset: ${focusRing.offset}px; }`,
    `header :focus-visible { outline-color: ${white}; outline-offset: -${focusRing.width}px; }`,
    `${tab} { outline: none; }`,
    // Drawn inside the tab at its sides and bottom, which may be the window's edges; above it
    // at the top, clear of the raised button that starts there.
    `${tab}::after { content: ""; position: absolute; pointer-events: none; ` +
      `top: -${width + gap}px; left: ${width}px; right: ${width}px; bottom: ${width}px; ` +
      `border: ${width}px solid ${inner}; box-shadow: 0 0 0 ${width}px ${outer}; }`,
    // A heading takes the focus only to mark where a new screen starts, for screen readers and
    // the next Tab; it is no control, so it draws no ring (a phone would show one at every start).
    `[role="heading"][tabindex="-1"]:focus, h1[tabindex="-1"]:focus { outline: none; }`,
  ].join('\n');
  document.head.appendChild(style);
}
