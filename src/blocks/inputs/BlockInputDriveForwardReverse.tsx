// Distance and speed of the straight drive blocks: an arrow of ten distances
// (pointing backward for the backward block) and a speedometer.
import type { JSX } from 'preact';
import { BlockInputArrowSelector } from './BlockInputArrowSelector';
import { BlockInputBase, copyFieldValues, optionValues } from './BlockInputBase';
import { BlockInputFrame } from './BlockInputFrame';
import { BlockInputSpeedometerSelector } from './BlockInputSpeedometerSelector';
import type { BlockInputProps } from './dialogTypes';

/**
 * Edits the distance and speed of a straight drive through two selectors that work in list
 * positions, while the dialog's copy holds the option values as text. Rendering turns a value into
 * a position with indexOf, and the callbacks turn a touched position back into a value through the
 * same array. The reverse flag goes to the arrow as its inverted setting and leaves the stored
 * distance alone.
 */
export interface BlockInputDriveForwardReverseProps extends BlockInputProps {
  isReverse?: boolean;
}

export class BlockInputDriveForwardReverse extends BlockInputBase<BlockInputDriveForwardReverseProps> {
  /**
   * Read once and kept in menu order, since the position in this array is the level that the arrow
   * shows and reports.
   */
  private readonly distances: string[];
  private readonly speeds: string[];

  constructor(props: BlockInputDriveForwardReverseProps) {
    super(props);
    this.distances = optionValues(props.block, 'distance');
    this.speeds = optionValues(props.block, 'speed');
    this.state = { updatedValues: copyFieldValues(props.block, ['speed', 'distance']) };
  }

  /**
   * With distances '10', '20' and '30', a copied '20' shows level 1 and a touch on level 2 stores
   * '30'. A copied value that is not in its list gives level -1.
   */
  override render(): JSX.Element {
    const { block, isReverse = false } = this.props;
    const { updatedValues } = this.state;
    return (
      <BlockInputFrame block={block} updatedValues={updatedValues} theme="green" size={{ width: 450, height: 400 }} boxClass="drive-forward-reverse" onCommit={this.commit}>
        <BlockInputArrowSelector
          numLevels={this.distances.length}
          currentLevel={this.distances.indexOf(updatedValues.distance)}
          inverted={isReverse}
          levelLabel={(level) => `${this.distances[level]} cm`}
          onTouchedIndex={(level) => this.setValue('distance', this.distances[level])}
        />
        <BlockInputSpeedometerSelector
          numLevels={this.speeds.length}
          currentLevel={this.speeds.indexOf(updatedValues.speed)}
          levelPercentages={this.speeds.map(Number)}
          onChangedSpeed={(level) => this.setValue('speed', this.speeds[level])}
        />
      </BlockInputFrame>
    );
  }
}
