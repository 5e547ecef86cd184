// The launch power on an arrow of ten levels, turned to point sideways.
import type { JSX } from 'preact';
import { BlockInputArrowSelector } from './BlockInputArrowSelector';
import { BlockInputBase, copyFieldValues, optionValues } from './BlockInputBase';
import { BlockInputFrame } from './BlockInputFrame';
import type { BlockInputProps } from './dialogTypes';

/**
 * An arrow selector working in level numbers is joined here to a block field holding option
 * values. The list of powers, read once in the constructor, translates both ways: the copied value
 * becomes a level for drawing, and a touched level becomes a value for `setValue`.
 */
export class BlockInputLaunch extends BlockInputBase {
  /**
   * A power's position in this list is its level. With powers 10, 20 and 30, the value 20 is drawn
   * as level 1 and labelled `20%`, and touching level 2 stores 30. A value outside the list gives
   * level -1.
   */
  private readonly powers: string[];

  constructor(props: BlockInputProps) {
    super(props);
    this.powers = optionValues(props.block, 'launch_power');
    this.state = { updatedValues: copyFieldValues(props.block, ['launch_power']) };
  }

  override render(): JSX.Element {
    const { updatedValues } = this.state;
    return (
      <BlockInputFrame block={this.props.block} updatedValues={updatedValues} theme="pink" size={{ width: 590, height: 320 }} boxClass="launch" onCommit={this.commit}>
        <img class="launch-fling" src="assets/images/inputs/launcher/launch_fling.png" alt="" draggable={false} />
        <div class="launch-arrow">
          <BlockInputArrowSelector
            numLevels={this.powers.length}
            currentLevel={this.powers.indexOf(updatedValues.launch_power)}
            showImage={false}
            selectedColor="#FFFFFF"
            unSelectedColor="rgb(2,23,91)"
            borderColor="#FF96A9"
            levelLabel={(level) => `${this.powers[level]}%`}
            onTouchedIndex={(level) => this.setValue('launch_power', this.powers[level])}
          />
        </div>
      </BlockInputFrame>
    );
  }
}
