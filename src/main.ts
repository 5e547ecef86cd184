// The page's one entry module: sets the page globals, then starts the app.
import { installPageGlobals } from './pageGlobals';

installPageGlobals();
