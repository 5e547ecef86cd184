// The page's one entry module: fills the block type registry, sets the page
// globals, then starts the app.
import { registerBlockModules } from './blocks';
import { installPageGlobals } from './pageGlobals';

registerBlockModules();
installPageGlobals();
