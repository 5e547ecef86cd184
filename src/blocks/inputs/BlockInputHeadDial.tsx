// What the two head dials share: the copy of degree and direction, a needle
// that follows every finger on the dial, and the values taken at the lift,
// only when the dial was touched since opening.
import type { JSX } from 'preact';
import { BlockInputBase, copyFieldValues } from './BlockInputBase';
import { BlockInputFrame } from './BlockInputFrame';
import type { BlockInputProps, BlockInputState, BoxSize } from './dialogTypes';
import { DialPointer } from './touchPoint';

/**
 * Template for a dial dialog: this class handles touches, state and drawing, while subclasses
 * supply the layout and three conversions. The constructor turns the copied degree and direction
 * into a needle angle. Touches then move only the needle, and the lift converts it into a degree
 * and direction for the copy that the frame receives.
 */
export interface HeadDialState extends BlockInputState {
  needle: number;
}

export interface HeadDialRelease {
  needle: number;
  degree: string;
  direction: string;
}

export interface HeadDialLayout {
  boxClass: string;
  size: BoxSize;
  tutorial: string;
  /** Images under the needle, and over it. */
  below: string;
  needle: string;
  above?: string;
  /**
   * Used only for the slider's accessible minimum and maximum; it does not clamp the needle.
   */
  range: readonly [min: number, max: number];
}

export abstract class BlockInputHeadDial extends BlockInputBase<BlockInputProps, HeadDialState> {
  /**
   * A subclass field, so it is set only after this class's constructor has returned. Reading it in
   * `render` is fine, but the constructor here would find it undefined.
   */
  protected abstract readonly layout: HeadDialLayout;
  private readonly pointer = new DialPointer();

  constructor(props: BlockInputProps) {
    super(props);
    const updatedValues = copyFieldValues(props.block, ['degree', 'direction']);
    // This calls into the subclass before the subclass's own fields exist, so an `openingNeedle`
    // implementation must work from its two arguments and not from `layout` or other fields
    // declared there.
    this.state = { updatedValues, needle: this.openingNeedle(updatedValues.degree, updatedValues.direction) };
  }

  protected abstract openingNeedle(degree: string, direction: string): number;
  protected abstract touchedNeedle(angle: number, needle: number): number;
  protected abstract released(needle: number): HeadDialRelease;

  private readonly touch = (event: JSX.TargetedTouchEvent<HTMLDivElement>): void => {
    const finger = event.touches[0];
    if (!finger) return;
    const angle = this.pointer.angle(event.currentTarget, finger);
    // The angle is computed before this call, while `event.currentTarget` still refers to the
    // dial. The updater form hands `touchedNeedle` the latest needle, which it needs as the
    // starting point for the new one.
    this.setState((state) => ({ needle: this.touchedNeedle(angle, state.needle) }));
  };

  private readonly release = (): void => {
    if (!this.pointer.touched) return;
    const { needle, degree, direction } = this.released(this.state.needle);
    // The needle is set together with the values, because `released` may return another angle than
    // the finger left. Both then describe the same position.
    this.setState((state) => ({ needle, updatedValues: { ...state.updatedValues, degree, direction } }));
  };

  override render(): JSX.Element {
    const { updatedValues, needle } = this.state;
    const { boxClass, size, tutorial, below, above, range } = this.layout;
    return (
      <BlockInputFrame block={this.props.block} updatedValues={updatedValues} theme="blue" size={size} boxClass={boxClass} onCommit={this.commit}>
        <img class="dial-tutorial" src={tutorial} alt="" draggable={false} />
        <div class="dial-frame" role="slider" aria-label={updatedValues.degree} aria-valuenow={Number(updatedValues.degree)} aria-valuemin={range[0]} aria-valuemax={range[1]}
          onTouchStart={this.touch} onTouchMove={this.touch} onTouchEnd={this.release}>
          <img class="dial-background" src={below} alt="" draggable={false} />
          <img class="dial-needle" src={this.layout.needle} alt="" draggable={false} style={{ transform: `rotate(${needle}deg)` }} />
          {above && <img class="dial-above" src={above} alt="" draggable={false} />}
        </div>
      </BlockInputFrame>
    );
  }
}
