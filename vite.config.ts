import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import { hostFonts } from './host-sim/fontServer.ts';

// The simulated phone app is installed on the desktop dev server only: its
// script runs before the page's entry so the host objects exist when the page
// starts. A built page never carries it.
function simulatedHost(): Plugin {
  return {
    name: 'plankit-simulated-host',
    apply: 'serve',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (process.env.PLANKIT_NO_HOST === '1') return html;
        return html.replace(
          '<!-- simulated-host -->',
          '<script type="module" src="/host-sim/install.ts"></script>',
        );
      },
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [simulatedHost(), hostFonts()],
  build: {
    outDir: 'dist',
    // `assets/` is the page's own data folder (images, translations, programs),
    // so the bundled scripts go elsewhere.
    assetsDir: 'bundle',
    emptyOutDir: true,
  },
  server: { port: 5173, strictPort: false },
  // The app's modules load through import() after the translations; listing the
  // packages up front keeps a cold dev server from re-optimising mid-load.
  optimizeDeps: { include: ['preact', 'preact/hooks', 'acorn'] },
  preview: { port: 4173 },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'host-sim/**/*.test.ts', 'test/**/*.test.ts'],
    restoreMocks: true,
    // Logs of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    // Some tests read and write stacks of thousands of blocks; jsdom is slow at that on a busy machine.
    testTimeout: 30_000,
  },
});
