// The phone app carries the page's font files in its asset folder `fonts/`.
// On the desktop dev server the simulated app serves a free rounded font,
// Nunito (from @fontsource/nunito), under the file names the page asks for.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const FACES: Readonly<Record<string, number>> = {
  Bariol_Thin: 200,
  Bariol_Light: 300,
  'Bariol-Regular': 400,
  Bariol_Bold: 700,
};

// The names hold only letters, "_" and "-": they stand in the pattern as they are.
const FONT_PATH = new RegExp(`^/fonts/(${Object.keys(FACES).join('|')})\\.(woff|ttf)(?:[?#].*)?$`);

export function hostFonts(): Plugin {
  const require = createRequire(import.meta.url);
  return {
    name: 'plankit-host-fonts',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const match = FONT_PATH.exec(request.url ?? '');
        if (!match) return next();
        const weight = FACES[match[1]];
        const file = require.resolve(`@fontsource/nunito/files/nunito-latin-${weight}-normal.woff`);
        response.setHeader('Content-Type', 'font/woff');
        response.end(readFileSync(file));
      });
    },
  };
}
