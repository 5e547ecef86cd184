// Picking a robot animation. A robot without animations of the block's kind
// gets a message in place of the list.
import type { JSX } from 'preact';
import { FieldLabel } from '../../core/FieldLabel';
import { localize } from '../../services/localize';
import type { PlankitBlock } from '../prototypes/blockTypes';
import { t } from '../blockFields';
import { BlockInputFrame } from './BlockInputFrame';
import { BlockInputOptionRows } from './BlockInputOptionRows';
import { BlockInputRobotListBase, DEPENDENT_FIELD } from './BlockInputRobotListBase';
import { BlockInputRobotToggle } from './BlockInputRobotToggle';

/** The animation kind as the block shows it: the text of its first label without a name. */
export function animationKind(block: PlankitBlock): string {
  for (const input of block.inputList) {
    for (const field of input.fieldRow) {
      if (field instanceof FieldLabel && !field.name) return field.getText();
    }
  }
  return '';
}

export class BlockInputAnimation extends BlockInputRobotListBase {
  private readonly pick = (value: string): void => this.setValue(DEPENDENT_FIELD, value);

  override render(): JSX.Element {
    const { block } = this.props;
    const { updatedValues, robot, list } = this.state;
    return (
      <BlockInputFrame block={block} updatedValues={updatedValues} theme="purple" size={{ width: 500, height: 500 }} boxClass="sound-dialog" onCommit={this.commit}>
        <div class="sound-dialog-body">
          <BlockInputRobotToggle selected={robot} onSelect={this.selectRobot} />
          {list ? (
            <BlockInputOptionRows options={list} selected={updatedValues[DEPENDENT_FIELD]} onPick={this.pick} />
          ) : (
            <p class="sound-list inactive">{localize.mkStr(t('There are no "{0}" animations for {1}'), animationKind(block), robot)}</p>
          )}
        </div>
      </BlockInputFrame>
    );
  }
}
