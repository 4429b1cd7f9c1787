const sheetId = 'font-faces';
const declared = new Set<string>();

/**
 * Declares a font by CSS, once: the browser fetches the file when a text first needs it, and
 * no script waits for it. A pre-rendered page already carries the sheet with its faces.
 */
export function declareFontFace(family: string, url: string, display: 'block' | 'swap'): void {
  if (declared.has(family) || typeof document === 'undefined') return;
  declared.add(family);
  let sheet = document.getElementById(sheetId);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = sheetId;
    document.head.appendChild(sheet);
  }
  const name = JSON.stringify(family);
  if (sheet.textContent?.includes(name)) return;
  sheet.appendChild(
    document.createTextNode(
      `@font-face { font-family: ${name}; src: url(${JSON.stringify(url)}); font-display: ${display}; }\n`,
    ),
  );
}
