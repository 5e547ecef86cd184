// An arrow of stacked levels that fills from its foot: a tap on a part picks
// its level, a drag along the arrow moves the level with the finger.
import { Component } from 'preact';
import type { JSX } from 'preact';
import { arrowHead, isSampledMove } from './dialGeometry';
import { elementAt, touchPoint } from './touchPoint';

export interface BlockInputArrowSelectorProps {
  /**
   * Levels run from 0 at the foot to numLevels - 1, which is the head.
   */
  numLevels: number;
  currentLevel: number;
  onTouchedIndex: (level: number) => void;
  inverted?: boolean;
  /**
   * Leaving it out shows the robot drawing; only an explicit false hides it.
   */
  showImage?: boolean;
  /**
   * The three colours work as a set: unless all are given, no inline colours are applied.
   */
  selectedColor?: string;
  unSelectedColor?: string;
  borderColor?: string;
  /** The accessible name of a level's part (its value). */
  levelLabel?: (level: number) => string;
}

const TAIL_WIDTH = 44;
/**
 * Ties a rendered part to its level: written on each button and read back when a drag finds the
 * part under the finger.
 */
const LEVEL_ATTRIBUTE = 'data-arrow-level';

function RobotTop({ inverted }: { inverted: boolean }): JSX.Element {
  return (
    <svg class={inverted ? 'robot-top-image robot-top-image-inverted' : 'robot-top-image'} viewBox="0 0 60 60" width="60" height="60" aria-hidden="true">
      <rect x="6" y="14" width="10" height="32" rx="4" fill="#3a3a3a" />
      <rect x="44" y="14" width="10" height="32" rx="4" fill="#3a3a3a" />
      <circle cx="30" cy="30" r="20" fill="#f4f4f4" stroke="#08B7A8" stroke-width="4" />
      <circle cx="30" cy="20" r="6" fill="#00C1F0" />
    </svg>
  );
}

export class BlockInputArrowSelector extends Component<BlockInputArrowSelectorProps> {
  /**
   * Counts touch moves over the component's whole life, so that only some of them are looked at.
   */
  private moves = 0;
  private dragged = false;
  private container: HTMLDivElement | null = null;

  private readonly bindContainer = (element: HTMLDivElement | null): void => {
    this.container = element;
  };

  /**
   * Touch events keep going to the element where the touch began, so the part under the finger is
   * looked up from its position.
   */
  private readonly touchMove = (event: JSX.TargetedTouchEvent<HTMLDivElement>): void => {
    this.moves++;
    const finger = event.touches[0];
    if (!isSampledMove(this.moves) || !finger) return;
    const part = elementAt(touchPoint(finger))?.closest(`[${LEVEL_ATTRIBUTE}]`);
    // Another arrow on the page carries the same attribute, so a part outside this container is
    // ignored.
    if (!part || !this.container?.contains(part)) return;
    this.dragged = true;
    this.props.onTouchedIndex(Number(part.getAttribute(LEVEL_ATTRIBUTE)));
  };

  /**
   * The touch end also arrives at the part where the finger went down. After a drag from level 1
   * to level 4 it would report 1 and undo the drag, so it is swallowed once and the flag cleared.
   */
  private touchEnd(level: number): void {
    if (this.dragged) {
      this.dragged = false;
      return;
    }
    this.props.onTouchedIndex(level);
  }

  private colours(selected: boolean): JSX.CSSProperties {
    const { selectedColor, unSelectedColor, borderColor } = this.props;
    if (!selectedColor || !unSelectedColor || !borderColor) return {};
    return { backgroundColor: selected ? selectedColor : unSelectedColor, borderColor };
  }

  private part(level: number, isHead: boolean): JSX.Element {
    const { currentLevel, numLevels, levelLabel } = this.props;
    // Tails fill up to the current level, the head only at the top. With five levels and level 2
    // current, parts 0 to 2 are filled, while 3 and the head stay empty.
    const selected = isHead ? currentLevel === numLevels - 1 : level <= currentLevel;
    const head = arrowHead(TAIL_WIDTH);
    const className = `${isHead ? 'arrow-head' : 'arrow-tail'} arrow-part${selected ? ' arrow-selected' : ''}`;
    const common = {
      type: 'button' as const,
      [LEVEL_ATTRIBUTE]: String(level),
      'aria-label': levelLabel ? levelLabel(level) : String(level + 1),
      'aria-pressed': level === currentLevel,
      onTouchEnd: () => this.touchEnd(level),
    };
    // The button spans the gap to its neighbours, so a finger sliding along the arrow is always over a part.
    if (!isHead) {
      return (
        <button key={level} {...common} class={className}>
          <span class="arrow-tail-bar" style={{ width: `${TAIL_WIDTH}px`, ...this.colours(selected) }} />
        </button>
      );
    }
    return (
      <button key={level} {...common} class={className} style={{ width: `${head.width}px`, height: `${head.height}px` }}>
        <span
          class={selected ? 'arrow-head-square arrow-selected' : 'arrow-head-square'}
          style={{ width: `${head.square}px`, height: `${head.square}px`, top: `${head.height - head.square / 2}px`, ...this.colours(selected) }}
        />
      </button>
    );
  }

  override render(): JSX.Element {
    const { numLevels, inverted = false, showImage } = this.props;
    const tails: JSX.Element[] = [];
    // Counts down because the head is rendered first: five levels give the order 4, 3, 2, 1, 0.
    // With a single level there are no tails.
    for (let level = numLevels - 2; level >= 0; level--) tails.push(this.part(level, false));
    return (
      <div ref={this.bindContainer} class={inverted ? 'arrow-container inverted-arrow-container' : 'arrow-container'} onTouchMove={this.touchMove}>
        {this.part(numLevels - 1, true)}
        {tails}
        {showImage !== false && <RobotTop inverted={inverted} />}
      </div>
    );
  }
}
