// The tooltip: a text box drawn on the drawing surface near the finger after a
// hover. Blocks and fields bind their elements to it, but touch input makes
// no hover ("mouseover" is bound as it stands, only the move becomes a touch
// move), and no block of the program carries a tooltip text, so it stays
// hidden; the path is kept whole for a page that does hover.
import { Block } from './Block';
import { bindEvent_, createSvgElement, eventPoint, type BindingList, type Point } from './utils';
import { WidgetDiv } from './WidgetDiv';

/** An element or object that names its tooltip: a text, a function giving one, or another owner. */
interface TooltipOwner {
  tooltip?: unknown;
}

/** Owners followed at most this deep, so a loop of owners ends. */
const MAX_OWNER_DEPTH = 16;

/** The text an element's tooltip comes to, following owners; "" when none. */
export function tooltipText(element: TooltipOwner | null): string {
  let tip: unknown = element?.tooltip;
  for (let depth = 0; depth < MAX_OWNER_DEPTH && tip !== null && typeof tip === 'object'; depth++) {
    tip = (tip as TooltipOwner).tooltip;
  }
  if (typeof tip === 'function') tip = (tip as () => unknown)();
  return typeof tip === 'string' ? tip : '';
}

function lineScore(length: number, longest: number, limit: number): number {
  return -2 * Math.pow(Math.abs(limit - length), 1.5) - Math.pow(longest - length, 1.5);
}

function lines(words: readonly string[], breaks: readonly boolean[]): string[] {
  const out: string[] = [];
  let line = words[0] ?? '';
  for (let i = 0; i < breaks.length; i++) {
    if (breaks[i]) {
      out.push(line);
      line = words[i + 1];
    } else line += ' ' + words[i + 1];
  }
  out.push(line);
  return out;
}

/** How good a layout is: lines near the limit and alike in length, ending at punctuation. */
export function wrapScore(words: readonly string[], breaks: readonly boolean[], limit: number): number {
  const layout = lines(words, breaks);
  const lengths = layout.map((line) => line.length);
  const longest = Math.max(...lengths);
  let score = 0;
  for (const line of layout) {
    score += lineScore(line.length, longest, limit);
    const last = line.charAt(line.length - 1);
    if ('.?!'.includes(last)) score += limit / 3;
    else if (',;)]}'.includes(last)) score += limit / 4;
  }
  if (lengths.length > 1 && lengths[lengths.length - 1] <= lengths[lengths.length - 2]) score += 0.5;
  return score;
}

/** Shifts single breaks to a neighbouring word while that raises the score. */
function improveBreaks(words: readonly string[], start: boolean[], limit: number): boolean[] {
  let best = start;
  let bestScore = wrapScore(words, best, limit);
  for (let improved = true; improved; ) {
    improved = false;
    for (let i = 0; i + 1 < best.length; i++) {
      if (best[i] === best[i + 1]) continue;
      const moved = best.slice();
      moved[i] = best[i + 1];
      moved[i + 1] = best[i];
      const score = wrapScore(words, moved, limit);
      if (score > bestScore) {
        best = moved;
        bestScore = score;
        improved = true;
        break;
      }
    }
  }
  return best;
}

/** One paragraph wrapped into lines of about `limit` characters. */
function wrapParagraph(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const words = text.trim().split(/\s+/);
  limit = Math.max(limit, ...words.map((word) => word.length));
  let lastText = text;
  let lastScore = -Infinity;
  for (let count = 1; count <= words.length; count++) {
    // The words spread evenly over `count` lines.
    const perLine = words.length / count;
    let inserted = 1;
    const breaks: boolean[] = [];
    for (let i = 0; i < words.length - 1; i++) {
      const wanted = inserted < (i + 1.5) / perLine;
      if (wanted) inserted++;
      breaks.push(wanted);
    }
    const best = improveBreaks(words, breaks, limit);
    const score = wrapScore(words, best, limit);
    if (score <= lastScore) break;
    lastScore = score;
    lastText = lines(words, best).join('\n');
  }
  return lastText;
}

/** The text wrapped to lines of about `limit` characters; given line breaks stay. */
export function wrap(text: string, limit: number): string {
  return text
    .split('\n')
    .map((paragraph) => wrapParagraph(paragraph, limit))
    .join('\n');
}

export interface TooltipApi {
  visible: boolean;
  readonly LIMIT: number;
  readonly HOVER_MS: number;
  readonly RADIUS_OK: number;
  readonly OFFSET_X: number;
  readonly OFFSET_Y: number;
  readonly MARGINS: number;
  element_: TooltipOwner | null;
  poisonedElement_: TooltipOwner | null;
  lastXY_: Point;
  mouseOutPid_: ReturnType<typeof setTimeout> | null;
  showPid_: ReturnType<typeof setTimeout> | null;
  svgGroup_: SVGGElement | null;
  svgShadow_: SVGRectElement | null;
  svgBackground_: SVGRectElement | null;
  svgText_: SVGTextElement | null;
  createDom(): SVGGElement;
  bindMouseEvents(element: Element): BindingList;
  onMouseOver_(event: Event): void;
  onMouseOut_(event: Event): void;
  onMouseMove_(event: Event): void;
  hide(): void;
  show_(): void;
}

function textSize(text: SVGTextElement, lineCount: number, longest: number): { width: number; height: number } {
  try {
    const box = text.getBBox();
    if (box.width > 0) return { width: box.width, height: box.height };
  } catch {
    // Not laid out (or no layout at all): estimated below.
  }
  return { width: longest * 8, height: lineCount * 16 };
}

function clearTimer(pid: ReturnType<typeof setTimeout> | null): null {
  if (pid !== null) clearTimeout(pid);
  return null;
}

export const Tooltip: TooltipApi = {
  visible: false,
  LIMIT: 50,
  HOVER_MS: 1000,
  RADIUS_OK: 10,
  OFFSET_X: 0,
  OFFSET_Y: 10,
  MARGINS: 5,
  element_: null,
  poisonedElement_: null,
  lastXY_: { x: 0, y: 0 },
  mouseOutPid_: null,
  showPid_: null,
  svgGroup_: null,
  svgShadow_: null,
  svgBackground_: null,
  svgText_: null,

  /** The hidden drawing; the injection adds it to the drawing surface. */
  createDom(): SVGGElement {
    const group = createSvgElement('g', { class: 'plankitHidden' }, null);
    this.svgShadow_ = createSvgElement('rect', { class: 'plankitTooltipShadow', x: 2, y: 2 }, group);
    this.svgBackground_ = createSvgElement('rect', { class: 'plankitTooltipBackground' }, group);
    this.svgText_ = createSvgElement('text', { class: 'plankitTooltipText' }, group);
    this.svgGroup_ = group;
    return group;
  },

  bindMouseEvents(element: Element): BindingList {
    return [
      ...bindEvent_(element, 'mouseover', this, this.onMouseOver_),
      ...bindEvent_(element, 'mouseout', this, this.onMouseOut_),
      ...bindEvent_(element, 'mousemove', this, this.onMouseMove_),
    ];
  },

  onMouseOver_(event: Event): void {
    const element = event.target as TooltipOwner | null;
    if (this.element_ !== element) {
      this.hide();
      this.poisonedElement_ = null;
      this.element_ = element;
    }
    this.mouseOutPid_ = clearTimer(this.mouseOutPid_);
  },

  onMouseOut_(): void {
    // Leaving for a child of the same element fires out and over at once.
    this.mouseOutPid_ = setTimeout(() => {
      this.mouseOutPid_ = null;
      this.element_ = null;
      this.poisonedElement_ = null;
      this.hide();
    }, 1);
    this.showPid_ = clearTimer(this.showPid_);
  },

  onMouseMove_(event: Event): void {
    if (!this.element_ || !tooltipText(this.element_) || Block.dragMode_ !== 0 || WidgetDiv.isVisible()) return;
    const point = eventPoint(event);
    if (this.visible) {
      const dx = this.lastXY_.x - point.x;
      const dy = this.lastXY_.y - point.y;
      if (Math.sqrt(dx * dx + dy * dy) > this.RADIUS_OK) this.hide();
      return;
    }
    if (this.poisonedElement_ === this.element_) return;
    this.showPid_ = clearTimer(this.showPid_);
    this.lastXY_ = point;
    this.showPid_ = setTimeout(() => {
      this.showPid_ = null;
      this.show_();
    }, this.HOVER_MS);
  },

  hide(): void {
    if (this.visible) {
      this.visible = false;
      this.svgGroup_?.setAttribute('class', 'plankitHidden');
    }
    this.showPid_ = clearTimer(this.showPid_);
  },

  show_(): void {
    const group = this.svgGroup_;
    const textElement = this.svgText_;
    const element = this.element_;
    // The pointer may have left, or the drawing gone, while the timer ran.
    if (!group || !textElement || !element || !group.isConnected) return;
    this.poisonedElement_ = element;
    const text = wrap(tooltipText(element), this.LIMIT);
    if (!text) return;
    // Text only: each line is a text node, never markup.
    textElement.replaceChildren();
    const shown = text.split('\n');
    for (const line of shown) {
      const span = createSvgElement('tspan', { dy: '1em', x: this.MARGINS }, textElement);
      span.textContent = line;
    }
    this.visible = true;
    group.setAttribute('class', '');
    const size = textSize(textElement, shown.length, Math.max(...shown.map((line) => line.length)));
    const width = size.width + 2 * this.MARGINS;
    const height = size.height + 2 * this.MARGINS;
    for (const rect of [this.svgBackground_, this.svgShadow_]) {
      rect?.setAttribute('width', String(width));
      rect?.setAttribute('height', String(height));
    }
    // The finger's page position, on the surface.
    const surface = group.ownerSVGElement;
    const origin = surface?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const surfaceWidth = surface?.clientWidth ?? 0;
    const surfaceHeight = surface?.clientHeight ?? 0;
    let x = this.lastXY_.x - origin.left + this.OFFSET_X;
    let y = this.lastXY_.y - origin.top + this.OFFSET_Y;
    if (surfaceHeight > 0 && y + height > surfaceHeight) y -= height + 2 * this.OFFSET_Y;
    if (surfaceWidth > 0 && x + width > surfaceWidth - 10) x = surfaceWidth - 10 - width;
    group.setAttribute('transform', `translate(${x},${y})`);
  },
};
