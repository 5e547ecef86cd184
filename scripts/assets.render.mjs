// Turns one SVG source into its PNG bytes, at the SVG's own width and height.
// Shared by `npm run assets` and the test that checks the committed PNGs.
import { Resvg } from '@resvg/resvg-js';

/** The width and height attributes of the root element, in pixels. */
export function svgSize(text) {
  const root = /<svg\b[^>]*>/.exec(text);
  if (!root) throw new Error('no <svg> element');
  const attribute = (name) => {
    const match = new RegExp(`\\s${name}="([0-9.]+)(?:px)?"`).exec(root[0]);
    if (!match) throw new Error(`the <svg> element has no plain ${name} in pixels`);
    return Number(match[1]);
  };
  return { width: attribute('width'), height: attribute('height') };
}

export function renderSvg(text) {
  const { width } = svgSize(text);
  // Pictures carry no text: the host app owns the fonts, so none are loaded,
  // which also keeps the output the same on every machine.
  return new Resvg(text, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  })
    .render()
    .asPng();
}
