// A synchronous publish/subscribe bus over plain event names.
//
// Listeners run in the order they subscribed, over the live list: a listener
// added during a trigger runs in that same trigger, and removing an entry at
// or before the current position makes the walk pass over the one behind it.
// Nothing is caught here: a listener that throws ends the trigger and the
// error reaches whoever triggered.

// Each event has its own payload, so a listener may name the payload type it
// expects ("block_joined" hands over a block); the method form lets such a
// listener be registered under the shared type.
type Bivariant<T> = { listen(payload?: T): void }['listen'];
export type BusListener = Bivariant<unknown>;

export interface BusEntry {
  listener: BusListener;
  context: unknown;
}

export class EventBus {
  // A Map keeps names such as "__proto__" or "constructor" plain names.
  private readonly lists = new Map<string, BusEntry[]>();

  on(name: string, listener: BusListener, context: unknown = null): void {
    let list = this.lists.get(name);
    if (!list) {
      list = [];
      this.lists.set(name, list);
    }
    list.push({ listener, context });
  }

  once(name: string, listener: BusListener): void {
    const wrapper: BusListener = (payload) => {
      listener.call(this, payload);
      this.off(name, wrapper);
    };
    this.on(name, wrapper);
  }

  off(name: string, listener: BusListener): void {
    const list = this.lists.get(name);
    if (!list) return;
    const at = list.findIndex((entry) => entry.listener === listener);
    if (at >= 0) list.splice(at, 1);
  }

  offAll(name: string): void {
    // A new list: a trigger walking the old one goes on over it.
    this.lists.set(name, []);
  }

  trigger(name: string, payload?: unknown): void {
    const list = this.lists.get(name);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      if (arguments.length < 2) entry.listener.call(entry.context);
      else entry.listener.call(entry.context, payload);
    }
  }
}
