import { useEffect } from 'react';

import type { UseFocusRing } from './types';

const STYLE_ID = 'app-focus-ring';

/**
 * The web: a control reached by the keyboard shows a ring inside its own edge (so that a card
 * that clips its content still shows it), in two colours, so that it stands out on light and
 * dark backgrounds and over pictures. A click or tap shows none (`:focus-visible`). Text fields
 * show their caret instead.
 */
const CSS = `
[tabindex="0"]:focus-visible:not(input):not(textarea),
button:focus-visible,
a[href]:focus-visible {
  outline: 3px solid #1a73e8 !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px #ffffff !important;
  z-index: 1;
}
`;

export const useFocusRing: UseFocusRing = () => {
  useEffect(() => {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = CSS;
    document.head.appendChild(style);
  }, []);
};
