// The turn angle on a dial: the needle follows the finger, and the lift
// snaps it to the block's degree list.
import type { JSX } from 'preact';
import { BlockInputBase, copyFieldValues, optionValues } from './BlockInputBase';
import { BlockInputFrame } from './BlockInputFrame';
import { snapTurn, turnMeterGradient, turnToDial, type TurnTarget } from './dialGeometry';
import type { BlockInputProps, BlockInputState } from './dialogTypes';
import { DialPointer } from './touchPoint';

/**
 * Works with two kinds of angle: the turn, which the block stores in degrees, and the dial, which
 * is where the needle stands on the screen. Touches move the dial alone. The lift snaps it to an
 * allowed turn and then sets the degree, the needle and the meter in one update, so the title,
 * which reads the copy, also changes only at the lift. The target side goes into each conversion
 * between the two angles.
 */
export interface BlockInputDriveTurnProps extends BlockInputProps {
  target: TurnTarget;
}

interface DriveTurnState extends BlockInputState {
  /** The needle's screen angle. */
  dial: number;
  /** The turn the meter shows: redrawn at opening and at the lift only. */
  meterTurn: number;
}

const METER_FILL = 'rgb(214, 179, 78)';
const METER_COVER = 'rgb(103, 177, 102)';
const NEEDLE = 'assets/images/inputs/driveOrientationDial.png';
/**
 * Screen angles of the marks: 0, 15, 30 and so on to 345. The 24 steps of 15 fill the circle, and
 * 360 is left out because it would fall on 0.
 */
const TICKS = Array.from({ length: 24 }, (_, i) => i * 15);

export class BlockInputDriveTurn extends BlockInputBase<BlockInputDriveTurnProps, DriveTurnState> {
  private readonly degrees: number[];
  /**
   * Shared by both handlers: touch asks it for the angle, and release asks it whether there was a
   * touch.
   */
  private readonly pointer = new DialPointer();

  constructor(props: BlockInputDriveTurnProps) {
    super(props);
    this.degrees = optionValues(props.block, 'degree').map(Number);
    const updatedValues = copyFieldValues(props.block, ['degree']);
    const turn = Number(updatedValues.degree);
    // Text that is not a number would put NaN into the needle's rotation, so the needle and meter
    // start from a turn of 0. The copy keeps the original text until a release writes a new
    // degree.
    const known = Number.isFinite(turn) ? turn : 0;
    this.state = { updatedValues, dial: turnToDial(known, props.target), meterTurn: known };
  }

  private readonly touch = (event: JSX.TargetedTouchEvent<HTMLDivElement>): void => {
    // With a second finger down the needle stays at its last angle.
    if (event.touches.length !== 1) return;
    // The handler sits on the dial frame, so currentTarget is the whole dial even when the finger
    // is on a tick or the needle picture.
    this.setState({ dial: this.pointer.angle(event.currentTarget, event.touches[0]) });
  };

  private readonly release = (): void => {
    // When no touch was recorded the copied degree stays as it is, rather than being replaced by
    // the snapped opening angle.
    if (!this.pointer.touched) return;
    const { target } = this.props;
    // The needle is placed again from the snapped turn, not left under the finger, so it agrees
    // with the meter and the stored degree.
    const turn = snapTurn(this.state.dial, target, this.degrees);
    this.setState((state) => ({ updatedValues: { ...state.updatedValues, degree: String(turn) }, dial: turnToDial(turn, target), meterTurn: turn }));
  };

  override render(): JSX.Element {
    const { block, target } = this.props;
    const { updatedValues, dial, meterTurn } = this.state;
    const tutorial = target === 'left' ? 'assets/images/inputs/tutorialTurnLeft.png' : 'assets/images/inputs/tutorialTurnRight.png';
    return (
      <BlockInputFrame block={block} updatedValues={updatedValues} theme="green" size={{ width: 500, height: 500 }} boxClass="drive-turn" onCommit={this.commit}>
        <img class="dial-tutorial" src={tutorial} alt="" draggable={false} />
        <div class="dial-frame turn-dial" role="slider" aria-label={updatedValues.degree} aria-valuenow={Number(updatedValues.degree)} aria-valuemin={15} aria-valuemax={360}
          onTouchStart={this.touch} onTouchMove={this.touch} onTouchEnd={this.release}>
          {TICKS.map((angle) => (
            <span key={angle} class="dial-tick" style={{ transform: `rotate(${angle}deg)` }} />
          ))}
          <div class="turn-meter" style={{ background: turnMeterGradient(meterTurn, target, METER_FILL, METER_COVER) }} />
          <img class="dial-needle" src={NEEDLE} alt="" draggable={false} style={{ transform: `rotate(${dial}deg)` }} />
        </div>
      </BlockInputFrame>
    );
  }
}
