import { globalTheme } from './globalTheme';

const { focusRingOuter, focusRingInner } = globalTheme.colors;

/**
 * The keyboard focus ring of the web page, in two colours so that it shows on green, white,
 * grey and photos alike: a light band against the control, a dark one outside it. Only for
 * focus the keyboard moved (`:focus-visible`); elements focused by the app itself to start
 * a screen reader there (tabindex -1) and text fields, whose frame draws its own ring, are left out.
 */
export const focusRingCss = `
:focus-visible:not([tabindex="-1"]):not(input):not(textarea) {
  outline: 3px solid ${focusRingOuter};
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${focusRingInner};
}
`;

/** The ring's style drawn around a text field's frame while the field has focus. */
export const fieldFocusRing = {
  outlineWidth: 3,
  outlineStyle: 'solid',
  outlineOffset: 2,
  outlineColor: focusRingOuter,
  boxShadow: `0 0 0 2px ${focusRingInner}`,
} as const;

/** Adds the ring's rule to the page once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = focusRingCss;
  document.head.appendChild(style);
}
