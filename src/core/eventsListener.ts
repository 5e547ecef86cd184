// The page's one event bus, which also keeps the robot sensor-event state.
import { EventBus } from './eventBus';

export class EventsListener extends EventBus {}

export const eventsListener = new EventsListener();
