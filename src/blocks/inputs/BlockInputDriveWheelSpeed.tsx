// Direction and speed of each wheel: a column per side with a forward and
// backward picker and a speedometer, the robot between them.
import type { JSX } from 'preact';
import { BlockInputBase, copyFieldValues, optionValues } from './BlockInputBase';
import { BlockInputForwardBackwardPicker } from './BlockInputForwardBackwardPicker';
import { BlockInputFrame } from './BlockInputFrame';
import { BlockInputSpeedometerSelector } from './BlockInputSpeedometerSelector';
import type { BlockInputProps } from './dialogTypes';

/**
 * Edits four fields of the block, a direction and a speed for each wheel, in two columns drawn by
 * one method. The column builds its field names from the side, so 'left' reads and writes
 * left_direction and left_speed; these names must match the ones the constructor copies. Each
 * control changes a single field of the shared copy, which leaves the other wheel as it was.
 */
const ROBOT_CENTRE = './assets/images/inputs/wheelSpeed/robotCenterImage.png';

type Side = 'left' | 'right';

export class BlockInputDriveWheelSpeed extends BlockInputBase {
  /** One speed list serves both sides. */
  private readonly speeds: string[];
  /**
   * Each side keeps its own direction values in menu order, and that order has a meaning: column
   * takes the first as forward and the second as backward.
   */
  private readonly directions: Record<Side, string[]>;

  constructor(props: BlockInputProps) {
    super(props);
    // Only the left menu is read. A right speed that is absent from it gives level -1 in the right
    // speedometer.
    this.speeds = optionValues(props.block, 'left_speed');
    this.directions = { left: optionValues(props.block, 'left_direction'), right: optionValues(props.block, 'right_direction') };
    this.state = { updatedValues: copyFieldValues(props.block, ['left_direction', 'left_speed', 'right_direction', 'right_speed']) };
  }

  /**
   * Reads the copy afresh at each render, so a change made in either column shows at the next
   * draw.
   */
  private column(side: Side, label: string): JSX.Element {
    const values = this.state.updatedValues;
    // Writing a direction goes by position in the menu, but showing it goes by sign: '1' lights
    // the forward arrow and '-1' the backward one. Reordering the menu would therefore make an
    // arrow store the opposite value. Zero or text that is not a number shows as backward.
    const [forward, backward] = this.directions[side];
    return (
      <div class={`wheel-column wheel-column-${side}`}>
        <BlockInputForwardBackwardPicker
          isForward={Number(values[`${side}_direction`]) > 0}
          label={label}
          onChangedToForward={() => this.setValue(`${side}_direction`, forward)}
          onChangedToBackward={() => this.setValue(`${side}_direction`, backward)}
        />
        <BlockInputSpeedometerSelector
          numLevels={this.speeds.length}
          currentLevel={this.speeds.indexOf(values[`${side}_speed`])}
          levelPercentages={this.speeds.map(Number)}
          label={label}
          onChangedSpeed={(level) => this.setValue(`${side}_speed`, this.speeds[level])}
        />
      </div>
    );
  }

  override render(): JSX.Element {
    return (
      <BlockInputFrame block={this.props.block} updatedValues={this.state.updatedValues} theme="green" size={{ width: 500, height: 525 }} boxClass="drive-wheel-speed" onCommit={this.commit}>
        {this.column('left', 'L')}
        <img class="wheel-robot" src={ROBOT_CENTRE} alt="" draggable={false} />
        {this.column('right', 'R')}
      </BlockInputFrame>
    );
  }
}
