// Installs the simulated phone app on `window` before the page's entry runs
// (dev server only), with files kept in localStorage and the page's own
// files served as the app's package, and shows its panel beside the page.
import { mountPanel } from './panel';
import { installSimulatedHost } from './simulatedHost';
import type { AssetReader } from './types';
// The puzzles a newly installed phone app knows: every shipped puzzle, none played yet.
import freshPuzzleStatus from './puzzleStatus.json';

// The dev server answers a missing file with the page itself; that is no file.
function isPageFallback(path: string, contentType: string | null): boolean {
  return !path.endsWith('.html') && (contentType ?? '').startsWith('text/html');
}

// The phone app answers some file reads at once, so this reader does too.
const pageAssets: AssetReader = {
  readSync(path) {
    const request = new XMLHttpRequest();
    request.open('GET', path, false);
    try {
      request.send();
    } catch {
      return null;
    }
    if (request.status !== 200 || isPageFallback(path, request.getResponseHeader('content-type'))) return null;
    return request.responseText;
  },
  async read(path) {
    const response = await fetch(path);
    if (!response.ok || isPageFallback(path, response.headers.get('content-type'))) return null;
    return response.text();
  },
};

const query = new URLSearchParams(window.location.search);
const speed = Number(query.get('hostSpeed') ?? '1');

const host = installSimulatedHost(window, {
  storage: window.localStorage,
  assets: pageAssets,
  speed: speed > 0 ? speed : 1,
  allowRun: query.get('hostAllowRun') !== 'false',
  puzzleStatus: JSON.stringify(freshPuzzleStatus),
});

function showPanel(): void {
  if (query.get('hostPanel') !== 'off') mountPanel(document, host.control);
}

if (document.body) showPanel();
else document.addEventListener('DOMContentLoaded', showPanel, { once: true });
