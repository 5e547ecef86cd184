// The page's one entry module. The translations load first; until they have,
// nothing of the app starts, and when they fail only the error is logged: no
// engine and no screen appear.
import { localize } from './services/localize';

function logFailure(error: unknown): void {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
}

// The app's modules are fetched and read while the translations load (reading
// them makes no block); the app starts only once both are in.
const appModules = import('./app/startup');
appModules.catch(() => {
  // Reported below, once the translations have loaded.
});

localize
  .init()
  .then(async () => {
    const { startApp } = await appModules;
    startApp();
  }, logFailure)
  .catch(logFailure);
