// The engine's small helpers: how it binds input events (touch only), class
// names, coordinates, drawing elements and the text helpers of the dropdown.
// The engine writes its handlers for mouse names; the binding turns the three
// press, move and release names into touch events and nothing else, so a
// mouse never starts a drag, a tap or a scroll.
import { constants } from './constants';

/** Mouse names the engine binds, and the touch events actually bound for them. */
export const TOUCH_MAP: Readonly<Record<string, readonly string[]>> = {
  mousedown: ['touchstart'],
  mousemove: ['touchmove'],
  mouseup: ['touchend', 'touchcancel'],
};

/** One event actually bound: element, event name, bound listener. */
export type Binding = [target: EventTarget, name: string, listener: EventListener];
/** What `bindEvent_` returns and `unbindEvent_` takes. */
export type BindingList = Binding[];

export interface Point {
  x: number;
  y: number;
}

/** The part of a touch the engine reads. */
interface TouchPoint {
  identifier: number;
  clientX: number;
  clientY: number;
}

/** A touch list as pages and synthetic events carry it. */
interface TouchListLike {
  readonly length: number;
  [index: number]: TouchPoint | undefined;
}

interface TouchLikeEvent extends Event {
  changedTouches?: TouchListLike;
  touches?: TouchListLike;
}

function findTouch(list: TouchListLike | undefined, id: number): TouchPoint | null {
  if (!list) return null;
  for (let i = 0; i < list.length; i++) {
    const touch = list[i];
    if (touch && touch.identifier === id) return touch;
  }
  return null;
}

/**
 * The finger that pressed. A second finger that lands while it is down, or
 * that moves or lifts, is not the engine's: its events reach no handler, so
 * no position of another finger (or none at all) mixes into a drag.
 */
let pressingTouch: number | null = null;
/** The tracked touch of each event seen, so every handler of one event agrees. */
const followed = new WeakMap<Event, TouchPoint | null>();

/** Forgets the pressing finger (a new page in tests). */
export function resetTouchTracking_(): void {
  pressingTouch = null;
}

/**
 * The pressing finger's touch in this event, or null when the event belongs
 * to another finger. An event without touch lists (one made by a script)
 * counts as the pressing finger's, without a position.
 */
function followTouch(event: TouchLikeEvent): TouchPoint | null | undefined {
  if (followed.has(event)) return followed.get(event);
  const changed = event.changedTouches;
  let result: TouchPoint | null | undefined;
  if (!changed || changed.length === 0) {
    result = undefined;
  } else if (event.type === 'touchstart') {
    const own = pressingTouch === null ? null : findTouch(changed, pressingTouch);
    const stillDown = pressingTouch !== null && findTouch(event.touches, pressingTouch) !== null;
    if (own) result = own;
    else if (stillDown) result = null;
    else {
      result = changed[0] ?? null;
      pressingTouch = result ? result.identifier : null;
    }
  } else if (pressingTouch === null) {
    // No press was seen (it reached no engine binding): a lone finger is followed.
    result = changed.length === 1 ? (changed[0] ?? null) : null;
  } else {
    result = findTouch(changed, pressingTouch);
  }
  followed.set(event, result ?? null);
  return result;
}

/** Puts the finger's client position onto the event, where handlers read it. */
function copyPosition(event: Event, touch: TouchPoint): void {
  Object.defineProperty(event, 'clientX', { value: touch.clientX, configurable: true });
  Object.defineProperty(event, 'clientY', { value: touch.clientY, configurable: true });
}

/**
 * Binds `handler` (called on `receiver`) to `name` on `element`. A press,
 * move or release name binds its touch events (bubbling phase, not passive,
 * the touch's default action cancelled after the handler ran); any other
 * name is bound as it stands.
 */
export function bindEvent_<R>(
  element: EventTarget,
  name: string,
  receiver: R,
  handler: (this: R, event: Event) => void,
): BindingList {
  const bindings: BindingList = [];
  const touchNames = Object.prototype.hasOwnProperty.call(TOUCH_MAP, name) ? TOUCH_MAP[name] : null;
  if (touchNames) {
    const wrapper: EventListener = (event) => {
      const touch = followTouch(event as TouchLikeEvent);
      if (touch === null) return;
      if (touch) copyPosition(event, touch);
      handler.call(receiver, event);
      // A touch cancel (or a move during a browser scroll) cannot be cancelled; asking would only warn.
      if (event.cancelable) event.preventDefault();
    };
    for (const touchName of touchNames) {
      element.addEventListener(touchName, wrapper, { capture: false, passive: false });
      bindings.push([element, touchName, wrapper]);
    }
  } else {
    const wrapper: EventListener = (event) => handler.call(receiver, event);
    element.addEventListener(name, wrapper, false);
    bindings.push([element, name, wrapper]);
  }
  return bindings;
}

/** Removes every binding of the list, last first, and returns the last listener removed. */
export function unbindEvent_(bindings: BindingList | null | undefined): EventListener | null {
  let listener: EventListener | null = null;
  if (!bindings) return listener;
  while (bindings.length) {
    const [element, name, bound] = bindings.pop()!;
    element.removeEventListener(name, bound, false);
    listener = bound;
  }
  return listener;
}

/**
 * The position a handler should use: the pressing finger's position copied
 * by the binding, else the event's own client position. Never NaN.
 */
export function eventPoint(event: Event): Point {
  const own = event as Partial<MouseEvent>;
  const x = Number(own.clientX);
  const y = Number(own.clientY);
  if (Number.isFinite(x) && Number.isFinite(y)) return { x, y };
  const touch = followTouch(event as TouchLikeEvent);
  if (touch) return { x: touch.clientX, y: touch.clientY };
  return { x: 0, y: 0 };
}

// ---- page events ----

/** An event of the page that owns `target` (the page may not be this script's global scope). */
export function pageEvent(target: EventTarget, name: string, init?: EventInit): Event {
  const view = 'ownerDocument' in target ? (target as Node).ownerDocument?.defaultView : (target as Window);
  const EventClass = view ? (view as unknown as typeof globalThis).Event : typeof Event === 'undefined' ? undefined : Event;
  if (typeof EventClass !== 'function') throw new Error('FireEvent: No event creation mechanism.');
  return new EventClass(name, init);
}

/** Dispatches a bubbling, cancelable event of `name` on `element` at once. */
export function fireUiEventNow(element: EventTarget, name: string): void {
  element.dispatchEvent(pageEvent(element, name, { bubbles: true, cancelable: true }));
}

/** The same on a 0 ms timer. */
export function fireUiEvent(element: EventTarget, name: string): void {
  setTimeout(() => fireUiEventNow(element, name), 0);
}

export function isRightButton(event: Event): boolean {
  const mouse = event as Partial<MouseEvent>;
  return mouse.button === 2 || mouse.ctrlKey === true;
}

/** True when the event's target is a text field or a text area. */
export function isTargetInput_(event: Event): boolean {
  const type = (event.target as Partial<HTMLInputElement> | null)?.type;
  return type === 'textarea' || type === 'text';
}

/** Clears the page's text selection now and once more on the next turn. */
export function removeAllRanges(): void {
  window.getSelection?.()?.removeAllRanges();
  setTimeout(() => {
    try {
      window.getSelection?.()?.removeAllRanges();
    } catch {
      // The page may be gone by then.
    }
  }, 0);
}

// ---- class names ----

function classWords(element: Element): string[] {
  return (element.getAttribute('class') ?? '').split(' ');
}

export function hasClass_(element: Element, className: string): boolean {
  return classWords(element).includes(className);
}

/** Appends the class unless the attribute already holds it as a whole word. */
export function addClass_(element: Element, className: string): void {
  const current = element.getAttribute('class') ?? '';
  if (classWords(element).includes(className)) return;
  element.setAttribute('class', current ? current + ' ' + className : className);
}

/** Removes every occurrence of the class; an attribute left empty goes. */
export function removeClass_(element: Element, className: string): void {
  const words = classWords(element);
  if (!words.includes(className)) return;
  const kept = words.filter((word) => word && word !== className);
  if (kept.length) element.setAttribute('class', kept.join(' '));
  else element.removeAttribute('class');
}

// ---- drawing elements and coordinates ----

export function createSvgElement<K extends keyof SVGElementTagNameMap>(
  name: K,
  attrs: Readonly<Record<string, string | number>>,
  parent: Element | null,
): SVGElementTagNameMap[K] {
  const element = document.createElementNS(constants.SVG_NS, name) as SVGElementTagNameMap[K];
  for (const key of Object.keys(attrs)) element.setAttribute(key, String(attrs[key]));
  if (parent) parent.appendChild(element);
  return element;
}

const TRANSLATE = /translate\(\s*([-+\d.e]+)(?:[ ,]\s*([-+\d.e]+))?\s*\)/;

/** A node to put into its parent, and how deep the parent sits in the tree being built. */
export interface NestStep {
  parent: Node;
  child: Node;
  depth: number;
}

/** The page engine of the tests, whose insertion walks the parent's ancestors by recursion. */
function isJsdom(): boolean {
  return /jsdom/i.test(userAgent());
}

/**
 * Builds a deep tree (a long stack nests every block in the one above it)
 * from its separate nodes, in an order that keeps the whole build about
 * linear. A browser walks the whole subtree it inserts, so putting finished
 * subtrees in grows with the square of the depth, and so does putting small
 * nodes in one by one at the bottom of a deep tree; joining pairs first,
 * then pairs of pairs and so on (by the trailing zero bits of the depth)
 * keeps both walks short. The test engine walks only the parent's
 * ancestors, by recursion that a deep parent overflows, so there the tree
 * is joined from the bottom up.
 */
export function appendNested(steps: readonly NestStep[]): void {
  const buckets: NestStep[][] = [];
  const bottomUp = isJsdom();
  let deepest = 0;
  for (const step of steps) {
    const key = bottomUp ? step.depth : 31 - Math.clz32((step.depth + 1) & -(step.depth + 1));
    (buckets[key] ??= []).push(step);
    deepest = Math.max(deepest, key);
  }
  for (let i = 0; i <= deepest; i++) {
    const bucket = buckets[bottomUp ? deepest - i : i];
    if (!bucket) continue;
    for (const step of bucket) step.parent.appendChild(step.child);
  }
}

/** Its x and y attributes plus its transform's translation, each cut to a whole number. */
export function getRelativeXY_(element: Element): Point {
  const whole = (text: string | null | undefined): number => {
    const n = Number.parseInt(text ?? '', 10);
    return Number.isNaN(n) ? 0 : n;
  };
  let x = whole(element.getAttribute('x'));
  let y = whole(element.getAttribute('y'));
  const match = TRANSLATE.exec(element.getAttribute('transform') ?? '');
  if (match) {
    x += whole(match[1]);
    y += whole(match[2]);
  }
  return { x, y };
}

/** The drawing surface of the main workspace, read at call time. */
function mainSurface(): Element | null {
  if (typeof window === 'undefined') return null;
  const main = (window as Window & { mainWorkspace?: { svg?: Element | null } }).mainWorkspace;
  return main?.svg ?? null;
}

/** Position on the main workspace's drawing surface: the element's offsets summed up to it. */
export function getSvgXY_(element: Element): Point {
  const surface = mainSurface();
  let x = 0;
  let y = 0;
  for (let node: Element | null = element; node && node !== surface && node.nodeType === 1; node = node.parentElement) {
    if (node.namespaceURI !== constants.SVG_NS || node.localName === 'svg') break;
    const xy = getRelativeXY_(node);
    x += xy.x;
    y += xy.y;
  }
  return { x, y };
}

/** `getSvgXY_` in page coordinates. */
export function getAbsoluteXY_(element: Element): Point {
  const xy = getSvgXY_(element);
  return convertCoordinates(xy.x, xy.y, false);
}

/**
 * Between page coordinates and the surface's own: with the surface's screen
 * transformation (inverted toward the surface) and the page's scroll.
 */
export function convertCoordinates(x: number, y: number, toSvg: boolean): Point {
  const surface = mainSurface() as SVGSVGElement | null;
  const scrollX = typeof window === 'undefined' ? 0 : window.scrollX || 0;
  const scrollY = typeof window === 'undefined' ? 0 : window.scrollY || 0;
  if (toSvg) {
    x -= scrollX;
    y -= scrollY;
  }
  const matrix = surface && typeof surface.getScreenCTM === 'function' ? surface.getScreenCTM() : null;
  if (matrix && typeof surface!.createSVGPoint === 'function') {
    const point = surface!.createSVGPoint();
    point.x = x;
    point.y = y;
    const moved = point.matrixTransform(toSvg ? matrix.inverse() : matrix);
    x = moved.x;
    y = moved.y;
  }
  if (!toSvg) {
    x += scrollX;
    y += scrollY;
  }
  return { x, y };
}

/** The event's client position plus the page's scroll, on the surface. */
export function mouseToSvg(event: Event): Point {
  const point = eventPoint(event);
  const scrollX = window.scrollX || 0;
  const scrollY = window.scrollY || 0;
  return convertCoordinates(point.x + scrollX, point.y + scrollY, true);
}

/** The block colour of a hue: fixed saturation and brightness, as hex. */
export function makeColour(hue: number): string {
  return hsvToHex(hue, constants.HSV_SATURATION, constants.HSV_VALUE * 256);
}

function hsvToHex(hue: number, saturation: number, brightness: number): string {
  let red = 0;
  let green = 0;
  let blue = 0;
  if (saturation === 0) {
    red = green = blue = brightness;
  } else {
    const sextant = Math.floor(hue / 60);
    const fraction = hue / 60 - sextant;
    const p = brightness * (1 - saturation);
    const q = brightness * (1 - saturation * fraction);
    const t = brightness * (1 - saturation * (1 - fraction));
    switch (((sextant % 6) + 6) % 6) {
      case 0: [red, green, blue] = [brightness, t, p]; break;
      case 1: [red, green, blue] = [q, brightness, p]; break;
      case 2: [red, green, blue] = [p, brightness, t]; break;
      case 3: [red, green, blue] = [p, q, brightness]; break;
      case 4: [red, green, blue] = [t, p, brightness]; break;
      default: [red, green, blue] = [brightness, p, q]; break;
    }
  }
  const hex = (n: number) => Math.max(0, Math.min(255, Math.floor(n))).toString(16).padStart(2, '0');
  return '#' + hex(red) + hex(green) + hex(blue);
}

// ---- texts ----

/** Width a character is taken to have when the text cannot be measured. */
export const FALLBACK_CHAR_WIDTH = 8;

/**
 * The drawn length of a text element. Outside a displayed document (and in
 * a DOM without text layout) nothing can be measured, so every character
 * counts 8 px.
 */
export function measureTextWidth(element: SVGTextElement | null, text: string): number {
  const estimate = text.length * FALLBACK_CHAR_WIDTH;
  if (element && measurerOn) {
    const measured = measureAside(element, text);
    if (measured !== null) return measured;
  }
  if (!element || !element.isConnected) return estimate;
  const measure = (element as Partial<SVGTextContentElement>).getComputedTextLength;
  if (typeof measure !== 'function') return estimate;
  try {
    const width = measure.call(element);
    // A text not laid out (hidden, or a DOM without layout) measures 0.
    return Number.isFinite(width) && (width > 0 || text.length === 0) ? width : estimate;
  } catch {
    return estimate;
  }
}

/**
 * Texts are measured aside, in one hidden text element on the page, so that
 * a field can be measured before its block's drawing is on the canvas (the
 * program reader draws whole trees off the canvas) and a drawn tree is never
 * laid out just to learn a width. Widths are kept per class and text until
 * the fonts change.
 */
let measurerOn = false;
let measurer: SVGTextElement | null = null;
const measuredWidths = new Map<string, number>();

/** Switches measuring aside on (drawing installed) or off (headless). */
export function useTextMeasurer(on: boolean): void {
  measurerOn = on;
  if (!on) {
    measurer?.ownerSVGElement?.remove();
    measurer = null;
  }
  measuredWidths.clear();
}

/** Forgets the kept widths: the fonts have changed. */
export function forgetTextWidths(): void {
  measuredWidths.clear();
}

function measureAside(element: SVGTextElement, text: string): number | null {
  const className = element.getAttribute('class') ?? '';
  // The text as the field shows it (blanks as no-break spaces, a menu's arrow).
  const shown = element.textContent ?? text;
  const key = className + '\u0000' + shown;
  const known = measuredWidths.get(key);
  if (known !== undefined) return known;
  if (!measurer || !measurer.isConnected) {
    if (typeof document === 'undefined' || !document.body) return null;
    const svg = createSvgElement('svg', { 'aria-hidden': 'true', width: 0, height: 0 }, null);
    svg.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none';
    measurer = createSvgElement('text', {}, svg);
    document.body.appendChild(svg);
  }
  const measure = (measurer as Partial<SVGTextContentElement>).getComputedTextLength;
  if (typeof measure !== 'function') return null;
  setOrRemove(measurer, 'class', className);
  measurer.textContent = shown;
  let width: number;
  try {
    width = measure.call(measurer);
  } catch {
    return null;
  }
  if (!Number.isFinite(width) || (width <= 0 && text.length > 0)) return null;
  measuredWidths.set(key, width);
  return width;
}

function setOrRemove(element: Element, name: string, value: string | null): void {
  if (value) element.setAttribute(name, value);
  else element.removeAttribute(name);
}

export function shortestStringLength(texts: readonly string[]): number {
  if (!texts.length) return 0;
  return texts.reduce((min, text) => Math.min(min, text.length), Infinity);
}

/**
 * How many leading characters all texts share, up to and including the
 * last blank they share; the whole limit when they agree that far and the
 * later texts end or break at it.
 */
export function commonWordPrefix(texts: readonly string[], limit?: number): number {
  return commonWordRun(texts, limit, (text, i) => text.charAt(i));
}

/** As `commonWordPrefix`, counted from the ends of the texts. */
export function commonWordSuffix(texts: readonly string[], limit?: number): number {
  return commonWordRun(texts, limit, (text, i) => text.charAt(text.length - i - 1));
}

function commonWordRun(texts: readonly string[], limit: number | undefined, at: (text: string, i: number) => string): number {
  if (!texts.length) return 0;
  if (texts.length === 1) return texts[0].length;
  const max = limit || shortestStringLength(texts);
  let wordRun = 0;
  for (let i = 0; i < max; i++) {
    const letter = at(texts[0], i);
    for (let k = 1; k < texts.length; k++) {
      if (at(texts[k], i) !== letter) return wordRun;
    }
    if (letter === ' ') wordRun = i + 1;
  }
  for (let k = 1; k < texts.length; k++) {
    const letter = at(texts[k], max);
    if (letter && letter !== ' ') return wordRun;
  }
  return max;
}

/** An optional minus, digits, an optional point and digits; blanks around allowed. */
export function isNumber(text: string): boolean {
  return /^\s*-?\d+(\.\d+)?\s*$/.test(text);
}

// ---- the device ----

export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

export function isAndroid(): boolean {
  return /android/i.test(userAgent());
}

export function isIosDevice(): boolean {
  return /iPad|iPhone|iPod/.test(userAgent());
}

export function isIpad(): boolean {
  return /iPad/.test(userAgent());
}

export function isGecko(): boolean {
  const ua = userAgent();
  return /Gecko\//.test(ua) && !/like Gecko/.test(ua);
}

/** The page global `utils`. */
export const utils = {
  TOUCH_MAP,
  bindEvent_,
  unbindEvent_,
  eventPoint,
  fireUiEvent,
  fireUiEventNow,
  isRightButton,
  isTargetInput_,
  removeAllRanges,
  hasClass_,
  addClass_,
  removeClass_,
  createSvgElement,
  appendNested,
  getRelativeXY_,
  getSvgXY_,
  getAbsoluteXY_,
  convertCoordinates,
  mouseToSvg,
  makeColour,
  measureTextWidth,
  useTextMeasurer,
  forgetTextWidths,
  shortestStringLength,
  commonWordPrefix,
  commonWordSuffix,
  isNumber,
  isAndroid,
  isIosDevice,
  isIpad,
  isGecko,
};

export type Utils = typeof utils;
