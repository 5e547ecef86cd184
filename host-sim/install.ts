// Installs the simulated phone app on `window` before the page's entry runs.
// Filled in by the host simulator module.
export {};
