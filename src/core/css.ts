/// <reference types="vite/client" />
// The app's one style sheet, added to the page once when the engine is
// injected, before the drawing surface is made.
import sheet from './plankit.css?raw';

const STYLE_ID = 'plankitStyle';

export const css = {
  /** The sheet's text. */
  text: sheet,
  /** Adds the sheet to the document's head; a second call adds nothing. */
  inject(doc: Document = document): void {
    if (doc.getElementById(STYLE_ID)) return;
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = sheet;
    (doc.head ?? doc.documentElement).appendChild(style);
  },
};
