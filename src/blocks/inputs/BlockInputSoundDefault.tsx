// Picking a robot's built-in sound; each tapped sound plays on the robot.
import type { JSX } from 'preact';
import { BlockInputFrame } from './BlockInputFrame';
import { BlockInputOptionRows } from './BlockInputOptionRows';
import { BlockInputRobotListBase, DEPENDENT_FIELD } from './BlockInputRobotListBase';
import { BlockInputRobotToggle } from './BlockInputRobotToggle';
import { previewSound } from './soundPreview';

/**
 * Combines the robot toggle with the option rows. The inherited `selectRobot` replaces robot, list
 * and copied sound, and the rows are then drawn from the new state. A tapped row is previewed and
 * written to the copy.
 */
export class BlockInputSoundDefault extends BlockInputRobotListBase {
  private readonly pick = (value: string): void => {
    // The list in state belongs to the robot now chosen. It is undefined when that robot has no
    // entries; an empty list then stands in, here and for the rows.
    previewSound(value, this.state.list ?? []);
    this.setValue(DEPENDENT_FIELD, value);
  };

  override render(): JSX.Element {
    const { updatedValues, robot, list } = this.state;
    return (
      <BlockInputFrame block={this.props.block} updatedValues={updatedValues} theme="orange" size={{ width: 500, height: 500 }} boxClass="sound-dialog" onCommit={this.commit}>
        <div class="sound-dialog-body">
          <BlockInputRobotToggle selected={robot} onSelect={this.selectRobot} />
          <BlockInputOptionRows options={list ?? []} selected={updatedValues[DEPENDENT_FIELD]} onPick={this.pick} />
        </div>
      </BlockInputFrame>
    );
  }
}
