import { useState } from 'react';

// A browser does not report its text size setting; what it does to a font size shows it.
function measuredScale(): number {
  if (typeof document === 'undefined') return 1;
  const probe = document.createElement('span');
  probe.style.fontSize = '10px';
  probe.style.position = 'absolute';
  probe.setAttribute('aria-hidden', 'true');
  document.documentElement.appendChild(probe);
  const size = Number.parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return size > 0 ? size / 10 : 1;
}

/** How much the user's text size setting enlarges text: 1 at the standard size. */
export function useTextScale(): number {
  const [scale] = useState(measuredScale);
  return scale;
}
