// A half-circle speed scale with a pointer, and minus and plus buttons under
// the pointer's pivot. The scale is sized from the area's width at opening and
// whenever the window changes size.
import { Component } from 'preact';
import type { JSX } from 'preact';
import { isSampledMove, pointerAngle, segmentSpan, speedLevel, speedTouchAngle, speedometerSize } from './dialGeometry';
import { elementBox, touchPoint, type Point } from './touchPoint';

/**
 * The owner holds the level; this component holds only the measured width and a temporary drag
 * angle. Sampled moves turn the pointer freely, and the lift converts the last angle into a level
 * and reports it. The step buttons report a neighbouring level without using angles. Drawing
 * places the arc's centre at the bottom middle of the area, and touch angles are measured from the
 * top middle of the button row beneath it.
 */
export interface BlockInputSpeedometerSelectorProps {
  numLevels: number;
  /** -1 when the block's value is not one of the levels. */
  currentLevel: number;
  /**
   * Indexed by level, so its length should equal `numLevels`: drawing uses this list, while the
   * step buttons use the count.
   */
  levelPercentages: readonly number[];
  onChangedSpeed: (level: number) => void;
  /** The accessible name of the scale (the speed's label). */
  label?: string;
}

interface SpeedometerState {
  width: number;
  /**
   * Null means no drag is being shown, and the pointer stands at the current level's angle.
   */
  dragAngle: number | null;
}

const POINTER = './assets/images/inputs/speedometerPointer.png';
const STROKE = 22;
/**
 * Used for the first render, before the area exists and can be measured.
 */
const DEFAULT_WIDTH = 220;

/** A point of the arc: 0 degrees left of the centre, 90 above, 180 right. */
function arcPoint(centre: Point, radius: number, angle: number): Point {
  const radians = (angle * Math.PI) / 180;
  // Both terms are subtracted because 0 degrees lies on the left and SVG's y grows downwards. With
  // centre (110, 100) and radius 50, angle 0 gives (60, 100), 90 gives (110, 50) and 180 gives
  // (160, 100).
  return { x: centre.x - radius * Math.cos(radians), y: centre.y - radius * Math.sin(radians) };
}

function arcPath(centre: Point, radius: number, from: number, to: number): string {
  const start = arcPoint(centre, radius, from);
  const end = arcPoint(centre, radius, to);
  // The flags 0 and 1 choose the shorter arc, drawn clockwise on screen, so `from` must be the
  // smaller angle and the span at most 180 degrees.
  return `M ${start.x} ${start.y} A ${radius} ${radius} 0 0 1 ${end.x} ${end.y}`;
}

export class BlockInputSpeedometerSelector extends Component<BlockInputSpeedometerSelectorProps, SpeedometerState> {
  override state: SpeedometerState = { width: DEFAULT_WIDTH, dragAngle: null };
  private moves = 0;
  /**
   * The last sampled angle of the current drag. It is a field and not state so that the lift can
   * read it without waiting for a render.
   */
  private remembered: number | null = null;
  private area: HTMLDivElement | null = null;
  private buttons: HTMLDivElement | null = null;

  /**
   * A stable function: an inline ref would be called with null and again with the element on each
   * render.
   */
  private readonly bindArea = (element: HTMLDivElement | null): void => {
    this.area = element;
  };
  private readonly bindButtons = (element: HTMLDivElement | null): void => {
    this.buttons = element;
  };

  private readonly resize = (): void => {
    const width = this.area?.clientWidth;
    // A missing area or a width of 0, as for an element without layout, keeps the previous size.
    // An unchanged width causes no redraw.
    if (width && width !== this.state.width) this.setState({ width });
  };

  override componentDidMount(): void {
    this.resize();
    window.addEventListener('resize', this.resize);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('resize', this.resize);
  }

  private angleOf(finger: { clientX: number; clientY: number }): number | null {
    if (!this.buttons) return null;
    const box = elementBox(this.buttons);
    return speedTouchAngle({ x: (box.left + box.right) / 2, y: box.top }, touchPoint(finger));
  }

  private readonly touchMove = (event: JSX.TargetedTouchEvent<HTMLDivElement>): void => {
    this.moves++;
    const finger = event.touches[0];
    // Moves that are not sampled are still counted above, since the count decides which ones are
    // used.
    if (!isSampledMove(this.moves) || !finger) return;
    const angle = this.angleOf(finger);
    if (angle === null) return;
    this.remembered = angle;
    this.setState({ dragAngle: angle });
  };

  private readonly touchEnd = (event: JSX.TargetedTouchEvent<HTMLDivElement>): void => {
    // The lifted finger is listed in `changedTouches`; it is no longer in `touches`.
    const finger = event.changedTouches[0];
    // A drag ends on its last sampled angle. A plain tap has none, so the place of the lift is
    // used.
    const angle = this.remembered ?? (finger ? this.angleOf(finger) : null);
    // Cleared before the early return, so an old drag cannot decide the next tap.
    this.remembered = null;
    if (angle === null) return;
    // The pointer goes back to a level's own position; a new level moves it there when redrawn.
    this.setState({ dragAngle: null });
    this.props.onChangedSpeed(speedLevel(angle, this.props.levelPercentages));
  };

  private step(by: 1 | -1): void {
    const { currentLevel, numLevels, onChangedSpeed } = this.props;
    // With no matching level, plus would otherwise turn -1 into level 0. The buttons do nothing
    // until a touch on the scale has set a level.
    if (currentLevel < 0) return;
    const next = currentLevel + by;
    // With five levels, plus at level 4 gives 5, which is above 4 and is dropped; minus at level 0
    // is dropped likewise.
    if (next < 0 || next > numLevels - 1) return;
    onChangedSpeed(next);
  }

  private stepButton(by: 1 | -1, text: string, className: string): JSX.Element {
    return (
      <button
        type="button"
        class={className}
        aria-label={text}
        onTouchMove={(event) => event.stopPropagation()}
        onTouchEnd={(event) => {
          // The buttons lie inside the element that listens for scale touches. Without this, a
          // button tap would also reach `touchEnd` and pick a level from the finger's angle.
          event.stopPropagation();
          this.step(by);
        }}
      >
        {text}
      </button>
    );
  }

  override render(): JSX.Element {
    const { currentLevel, levelPercentages, label } = this.props;
    const { width, dragAngle } = this.state;
    const { height, diameter } = speedometerSize(width);
    // The stroke is centred on the path, so half of it is taken off to keep the outer edge within
    // the diameter: a diameter of 200 gives a radius of 89.
    const radius = diameter / 2 - STROKE / 2;
    const centre = { x: width / 2, y: height };
    const current = levelPercentages[currentLevel];
    // A drag takes precedence over the level. A level of -1 finds no percentage and rests the
    // pointer at 0, the left end.
    const angle = dragAngle ?? (current === undefined ? 0 : pointerAngle(current));
    const top = levelPercentages.length - 1;
    return (
      <div class="speedometer" role="group" aria-label={label} onTouchMove={this.touchMove} onTouchEnd={this.touchEnd}>
        <div ref={this.bindArea} class="speedometer-area" style={{ height: `${height}px` }}>
          <svg class="speedometer-scale" width={width} height={height} aria-hidden="true">
            {levelPercentages.map((_percent, level) => {
              // Each inner edge is trimmed by 1.5 degrees, leaving 3 degrees between neighbours: a
              // middle span of 60 to 90 is drawn from 61.5 to 88.5. The two outer ends stay
              // untrimmed to meet the round caps.
              const [from, to] = segmentSpan(level, levelPercentages);
              // The scale fills up to the current level: level 2 colours segments 0, 1 and 2, and
              // -1 colours none.
              const selected = level <= currentLevel;
              return (
                <path
                  key={level}
                  class={selected ? 'speed-arc speed-arc-selected' : 'speed-arc'}
                  d={arcPath(centre, radius, from + (level === 0 ? 0 : 1.5), to - (level === top ? 0 : 1.5))}
                  stroke-width={STROKE}
                  fill="none"
                />
              );
            })}
            <circle class={currentLevel >= 0 ? 'speed-cap speed-arc-selected' : 'speed-cap'} cx={centre.x - radius} cy={centre.y} r={STROKE / 2} />
            <circle class={currentLevel === top ? 'speed-cap speed-arc-selected' : 'speed-cap'} cx={centre.x + radius} cy={centre.y} r={STROKE / 2} />
          </svg>
          <img class="speedometer-pointer" src={POINTER} alt="" draggable={false} style={{ transform: `translate(-50%, 50%) rotate(${angle}deg)` }} />
        </div>
        <div ref={this.bindButtons} class="speedometer-buttons">
          {this.stepButton(-1, '−', 'speed-minus')}
          {this.stepButton(1, '+', 'speed-plus')}
        </div>
      </div>
    );
  }
}
