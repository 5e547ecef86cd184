/// <reference types="vite/client" />
// The block dialogs' own style sheet, added to the page once by the
// registration at start-up.
import sheet from './dialogs.css?raw';

const STYLE_ID = 'plankitDialogStyle';

export function injectDialogStyles(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = sheet;
  (doc.head ?? doc.documentElement).appendChild(style);
}
