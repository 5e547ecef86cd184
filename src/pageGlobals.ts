// The page globals the system's own code sets, described once and set in one
// place, in start-up order. Modules read them through `window`; none sets a
// global as a side effect of being imported.
//
// Each piece adds its global in two places below: the typed declaration and
// the assignment in `installPageGlobals`.

import { eventsListener, type EventsListener } from './core/eventsListener';
import { Constants, type KorvantaConstants } from './services/Korvanta.Constants';
import { Utility, type KorvantaUtility } from './services/Korvanta.Utility';

declare global {
  interface Window {
    /** The app's shared namespaces: `Constants`, `Utility`, `Mixins`. */
    Korvanta: KorvantaNamespace;
    /** The event bus with the robot sensor-event state. */
    gEventsListener: EventsListener;
    /** Set by every robot command send; the runner clears it at each step. */
    SENT_ROBOT_COMMAND: boolean;
  }
}

export interface KorvantaNamespace {
  Constants?: KorvantaConstants;
  Utility?: KorvantaUtility;
  [namespace: string]: unknown;
}

export function installPageGlobals(): void {
  window.Korvanta = window.Korvanta ?? {};
  window.Korvanta.Constants = Constants;
  window.Korvanta.Utility = Utility;
  window.SENT_ROBOT_COMMAND = false;
  window.gEventsListener = eventsListener;
}
