// The page globals the system's own code sets, described once and set in one
// place, in start-up order. Modules read them through `window`; none sets a
// global as a side effect of being imported.
//
// Each piece adds its global in two places below: the typed declaration and
// the assignment in `installPageGlobals`.

import { eventsListener, type EventsListener } from './core/eventsListener';

declare global {
  interface Window {
    /** The app's shared namespaces: `Constants`, `Utility`, `Mixins`. */
    Korvanta: KorvantaNamespace;
    /** The event bus with the robot sensor-event state. */
    gEventsListener: EventsListener;
  }
}

export interface KorvantaNamespace {
  [namespace: string]: unknown;
}

export function installPageGlobals(): void {
  window.Korvanta = window.Korvanta ?? {};
  window.gEventsListener = eventsListener;
}
