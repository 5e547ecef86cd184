// Everything after the translations: the app's modules (loaded through this
// module, after the translations, so no block is made before its texts can be
// looked up), the page globals, the block types, then `AppRoot.init` once the
// document is ready.
import { registerBlockModules } from '../blocks';
import { registerBlockDialogs } from '../blocks/inputs';
import { installPageGlobals } from '../pageGlobals';
import { inject } from '../core/inject';
import { programRunner } from '../services/programRunner';
import { robotFeedbackHandler } from '../services/robotFeedbackHandler';
import { AppRootStarter } from './AppRoot';
import './components/app.css';

/** After the first screen is drawn, ms: the page is idle by then. */
const RUNNER_WARM_UP_DELAY_MS = 200;

function whenDocumentReady(action: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', action, { once: true });
  else action();
}

export function startApp(): AppRootStarter {
  registerBlockModules();
  registerBlockDialogs();
  installPageGlobals();
  let warmUpAsked = false;
  const appRoot = new AppRootStarter({
    inject,
    feedbackHandler: robotFeedbackHandler,
    onDrawn: () => {
      performance.mark('plankit screen drawn');
      if (warmUpAsked) return;
      warmUpAsked = true;
      // Once the first screen is up, ready the script reader, so the first run starts as fast as later ones.
      setTimeout(() => programRunner.warmUp(), RUNNER_WARM_UP_DELAY_MS);
    },
  });
  whenDocumentReady(() => appRoot.init());
  return appRoot;
}
