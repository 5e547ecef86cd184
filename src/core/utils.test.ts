/*
 * Pins down the utils helpers by what they leave behind: handler calls, event flags, attributes,
 * returned numbers and the order of children. The touch tests dispatch plain events carrying
 * made-up finger lists, and handlers bound with bindEvent_ read the position through eventPoint.
 * Which finger is followed is shared between bindings, from the press to the release, so the order
 * of events within a test matters and the tracking is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addClass_,
  appendNested,
  bindEvent_,
  commonWordPrefix,
  commonWordSuffix,
  eventPoint,
  fireUiEventNow,
  getRelativeXY_,
  isNumber,
  removeClass_,
  resetTouchTracking_,
  unbindEvent_,
} from './utils';

interface FakeTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

/** A touch event as the page delivers it: the fingers that changed and all fingers down. */
function touchEvent(type: string, changed: FakeTouch[], down: FakeTouch[] = changed): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'changedTouches', { value: changed });
  // An ended touch is no longer among the fingers down: with one finger and "down" left out, a
  // touchend has an empty "touches". The filter compares objects, not identifiers.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' || type === 'touchcancel' ? down.filter((t) => !changed.includes(t)) : down });
  return event;
}

const finger = (identifier: number, clientX: number, clientY: number): FakeTouch => ({ identifier, clientX, clientY });

// A test may end with a finger still pressed, and the next press would then be judged against it.
afterEach(() => resetTouchTracking_());

describe('bindEvent_', () => {
  it('binds a press to touch start only, with the finger position, and cancels the default', () => {
    const element = document.createElement('div');
    const seen: Array<{ x: number; y: number; self: unknown }> = [];
    const receiver = { name: 'block' };
    bindEvent_(element, 'mousedown', receiver, function (this: typeof receiver, event) {
      seen.push({ ...eventPoint(event), self: this });
    });
    element.dispatchEvent(new MouseEvent('mousedown', { clientX: 5, clientY: 6 }));
    const touch = touchEvent('touchstart', [finger(1, 40, 50)]);
    element.dispatchEvent(touch);
    expect(seen).toEqual([{ x: 40, y: 50, self: receiver }]);
    expect((touch as MouseEvent).clientX).toBe(40);
    expect(touch.defaultPrevented).toBe(true);
  });

  it('binds a release to touch end and touch cancel, and unbinding removes both', () => {
    const element = document.createElement('div');
    const handler = vi.fn();
    const bindings = bindEvent_(element, 'mouseup', null, handler);
    expect(bindings.map((b) => b[1])).toEqual(['touchend', 'touchcancel']);
    element.dispatchEvent(touchEvent('touchstart', [finger(1, 0, 0)]));
    element.dispatchEvent(touchEvent('touchend', [finger(1, 0, 0)]));
    element.dispatchEvent(touchEvent('touchcancel', [finger(1, 0, 0)]));
    expect(handler).toHaveBeenCalledTimes(2);
    const last = unbindEvent_(bindings);
    expect(bindings).toEqual([]);
    expect(typeof last).toBe('function');
    element.dispatchEvent(touchEvent('touchend', [finger(1, 0, 0)]));
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('binds other names unchanged and leaves their default alone', () => {
    const element = document.createElement('div');
    const handler = vi.fn();
    bindEvent_(element, 'contextmenu', null, handler);
    const event = new Event('contextmenu', { cancelable: true });
    element.dispatchEvent(event);
    expect(handler).toHaveBeenCalledOnce();
    expect(event.defaultPrevented).toBe(false);
  });

  it('follows the pressing finger and ignores a second one, so no position is ever NaN', () => {
    const element = document.createElement('div');
    const points: Array<{ type: string; x: number; y: number }> = [];
    const record = (event: Event) => points.push({ type: event.type, ...eventPoint(event) });
    bindEvent_(element, 'mousedown', null, record);
    bindEvent_(element, 'mousemove', null, record);
    bindEvent_(element, 'mouseup', null, record);
    const first = finger(7, 10, 20);
    const second = finger(8, 300, 400);
    element.dispatchEvent(touchEvent('touchstart', [first]));
    // Finger 7 is still down, so finger 8 may press, move and lift without a call.
    element.dispatchEvent(touchEvent('touchstart', [second], [first, second]));
    element.dispatchEvent(touchEvent('touchmove', [second], [first, second]));
    // The list names finger 8 first, so the handler gets 12, 22 only if the finger is looked up by
    // identifier and not by place.
    element.dispatchEvent(touchEvent('touchmove', [finger(8, 310, 410), finger(7, 12, 22)], [first, second]));
    element.dispatchEvent(touchEvent('touchend', [second], [first, second]));
    element.dispatchEvent(touchEvent('touchend', [finger(7, 15, 25)], [first]));
    // Both fingers land at once: the first one counts.
    element.dispatchEvent(touchEvent('touchstart', [finger(9, 1, 2), finger(10, 3, 4)]));
    expect(points).toEqual([
      { type: 'touchstart', x: 10, y: 20 },
      { type: 'touchmove', x: 12, y: 22 },
      { type: 'touchend', x: 15, y: 25 },
      { type: 'touchstart', x: 1, y: 2 },
    ]);
  });

  it('takes a new press once the tracked finger is no longer down, even if its end was missed', () => {
    const element = document.createElement('div');
    const handler = vi.fn();
    bindEvent_(element, 'mousedown', null, handler);
    element.dispatchEvent(touchEvent('touchstart', [finger(1, 0, 0)]));
    // Finger 1 is missing from the fingers down although no end came for it, so finger 2 is taken
    // as a new press and not as a second finger.
    element.dispatchEvent(touchEvent('touchstart', [finger(2, 5, 5)], [finger(2, 5, 5)]));
    expect(handler).toHaveBeenCalledTimes(2);
    expect(eventPoint(handler.mock.calls[1][0] as Event)).toEqual({ x: 5, y: 5 });
  });

  it('lets every handler of one event see the same finger', () => {
    const inner = document.createElement('span');
    const outer = document.createElement('div');
    outer.appendChild(inner);
    const seen: number[] = [];
    bindEvent_(inner, 'mousedown', null, (event) => seen.push(eventPoint(event).x));
    // The event bubbles on to this handler after the inner one has already taken the finger; it
    // must not count as a second press.
    bindEvent_(outer, 'mousedown', null, (event) => seen.push(eventPoint(event).x));
    inner.dispatchEvent(touchEvent('touchstart', [finger(3, 33, 0)]));
    expect(seen).toEqual([33, 33]);
  });

  it('keeps the touch default when the handler throws', () => {
    const element = document.createElement('div');
    bindEvent_(element, 'mousedown', null, () => {
      throw new Error('handler failed');
    });
    const event = touchEvent('touchstart', [finger(1, 0, 0)]);
    // An error thrown in a listener goes to the window's error event, not to the caller of
    // dispatchEvent; preventDefault keeps it from being reported further.
    const errors = vi.fn((e: ErrorEvent) => e.preventDefault());
    window.addEventListener('error', errors);
    element.dispatchEvent(event);
    window.removeEventListener('error', errors);
    // Holds only if the default is cancelled after the handler has returned.
    expect(event.defaultPrevented).toBe(false);
  });
});

describe('page events', () => {
  it('dispatches a bubbling, cancelable event at once', () => {
    const element = document.createElement('div');
    document.body.appendChild(element);
    const seen: Event[] = [];
    // Listening on the body shows that the event bubbles, and reading "seen" right after the call,
    // with no wait, that it is dispatched synchronously.
    document.body.addEventListener('plankitPing', (event) => seen.push(event), { once: true });
    fireUiEventNow(element, 'plankitPing');
    expect(seen).toHaveLength(1);
    expect(seen[0].cancelable).toBe(true);
    element.remove();
  });
});

describe('class names', () => {
  // Names are compared as whole words: "ab" neither counts as "a" nor loses its first letter.
  // Removing rewrites the list, so "a x  a" becomes "x", and an empty result takes the attribute
  // away, hence null.
  it.each([
    ['adds to an empty attribute', null, 'add', 'a', 'a'],
    ['appends after a blank', 'x', 'add', 'a', 'x a'],
    ['leaves a class already there', 'x a', 'add', 'a', 'x a'],
    ['does not take a longer word for the class', 'ab', 'add', 'a', 'ab a'],
    ['removes every occurrence and empty words', 'a x  a', 'remove', 'a', 'x'],
    ['removes the attribute when nothing is left', 'a', 'remove', 'a', null],
    ['leaves a class that is not a whole word', 'ab', 'remove', 'a', 'ab'],
  ])('%s', (_label, before, op, className, after) => {
    const element = document.createElementNS('http://www.w3.org/2000/svg', 'g');
    if (before !== null) element.setAttribute('class', before);
    if (op === 'add') addClass_(element, className);
    else removeClass_(element, className);
    expect(element.getAttribute('class')).toBe(after);
  });
});

describe('getRelativeXY_', () => {
  // Each number is cut toward zero before the sum: 10.9 and 2.5 give 10 + 2 = 12, where the sum
  // 13.4 would give 13; -3.7 and 4 give -3 + 4 = 1, where rounding down would give 0.
  it.each([
    ['translate(10, 20)', null, { x: 10, y: 20 }],
    ['translate(10 20)', null, { x: 10, y: 20 }],
    ['translate(7)', null, { x: 7, y: 0 }],
    ['translate(10.9, -3.7)', ['2.5', '4'], { x: 12, y: 1 }],
    [null, ['3', '4'], { x: 3, y: 4 }],
  ])('reads %s with x/y %j', (transform, xy, expected) => {
    const element = document.createElementNS('http://www.w3.org/2000/svg', 'g');
    if (transform) element.setAttribute('transform', transform);
    if (xy) {
      element.setAttribute('x', xy[0]);
      element.setAttribute('y', xy[1]);
    }
    expect(getRelativeXY_(element)).toEqual(expected);
  });
});

describe('word runs', () => {
  // A run ends at a word boundary and takes the blank with it: "Turn " is 5 long, while the "t"
  // that ends both "left" and "right" is no word and gives suffix 0. The order of the texts
  // matters: "abcd" before "abc" gives 3, the reverse 0.
  it.each([
    [['Turn left', 'Turn right'], undefined, 5, 0],
    [['Left', 'Right'], undefined, 0, 0],
    [['go fast', 'go'], undefined, 2, 0],
    [['abcd', 'abc'], undefined, 3, 0],
    [['abc', 'abcd'], undefined, 0, 0],
    [['one'], undefined, 3, 3],
    [[], undefined, 0, 0],
    [['move fast', 'turn fast'], undefined, 0, 5],
  ])('%j (limit %s): prefix %i, suffix %i', (texts, limit, prefix, suffix) => {
    expect(commonWordPrefix(texts, limit)).toBe(prefix);
    expect(commonWordSuffix(texts, limit)).toBe(suffix);
  });
});

describe('isNumber', () => {
  // Narrower than the DECIMAL pattern of the robot state entries, which takes "1e3", "+1", ".5"
  // and "1."; here blanks around the number and a leading minus are accepted, but none of those
  // four.
  it.each([
    [' -12.5 ', true],
    ['0', true],
    ['42', true],
    ['1e3', false],
    ['+1', false],
    ['.5', false],
    ['1.', false],
    ['', false],
  ])('%j is %s', (text, result) => {
    expect(isNumber(text)).toBe(result);
  });
});

describe('appendNested', () => {
  it.each([
    ['the test engine', undefined],
    ['a browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0 Safari/537.36'],
  ])('builds the same tree whatever the order it joins in (%s)', (_label, agent) => {
    if (agent) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    // A chain of 40 with a side branch on every third node, and children kept in order.
    const nodes = Array.from({ length: 40 }, (_, i) => {
      const element = document.createElement('n');
      element.id = 'n' + i;
      return element;
    });
    const steps = [];
    for (let i = 1; i < nodes.length; i++) {
      // The depth is that of the parent, counted from 0 at the first node. For i = 3 the third
      // node, at depth 2, gets n3 and then s3, and the check below wants them in this order.
      steps.push({ parent: nodes[i - 1], child: nodes[i], depth: i - 1 });
      if (i % 3 === 0) {
        const side = document.createElement('s');
        side.id = 's' + i;
        steps.push({ parent: nodes[i - 1], child: side, depth: i - 1 });
      }
    }
    appendNested(steps);
    for (let i = 1; i < nodes.length; i++) {
      const ids = Array.from(nodes[i - 1].children).map((child) => child.id);
      expect(ids).toEqual(i % 3 === 0 ? ['n' + i, 's' + i] : ['n' + i]);
    }
    vi.restoreAllMocks();
  });
});
