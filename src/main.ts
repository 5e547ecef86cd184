// The page's one entry module. The translations load first; until they have,
// nothing else of the app is loaded, and when they fail only the error is
// logged: no engine and no screen appear.
import { localize } from './services/localize';

function logFailure(error: unknown): void {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
}

localize
  .init()
  .then(async () => {
    const { startApp } = await import('./app/startup');
    startApp();
  }, logFailure)
  .catch(logFailure);
