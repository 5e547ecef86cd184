// Stepping a count (repetitions or seconds) with minus and plus.
import type { JSX } from 'preact';
import { BlockInputBase, copyFieldValues, optionValues } from './BlockInputBase';
import { BlockInputFrame } from './BlockInputFrame';
import type { BlockInputProps } from './dialogTypes';
import { countBounds, stepCount, type CountBounds } from './countStep';

/**
 * Raises or lowers one numeric field of the block, held as text in the dialog's copy. The
 * constructor settles which field that is, takes its bounds from the field's option list and
 * copies its value. Each tap then passes the copied value through stepCount, and the frame's way
 * out runs the inherited commit.
 */
const MINUS = 'assets/images/inputs/minusButton.png';
const PLUS = 'assets/images/inputs/plusButton.png';

export class BlockInputCount extends BlockInputBase {
  private readonly field: string;
  private readonly bounds: CountBounds;

  constructor(props: BlockInputProps) {
    super(props);
    // The field name has to be settled first, because the bounds and the copy below are both read
    // through it. A block without numLoops is handled as one with a duration.
    this.field = props.block.getField_('numLoops') ? 'numLoops' : 'duration';
    this.bounds = countBounds(optionValues(props.block, this.field));
    this.state = { updatedValues: copyFieldValues(props.block, [this.field]) };
  }

  private step(delta: 1 | -1): (event: TouchEvent) => void {
    return (event) => {
      event.stopPropagation();
      // The updater form starts from the latest state, so two quick taps count as two steps even
      // when no redraw came between them.
      this.setState((state) => ({
        updatedValues: { ...state.updatedValues, [this.field]: stepCount(state.updatedValues[this.field], delta, this.bounds) },
      }));
    };
  }

  /**
   * This runs before the constructor sets field and bounds, which works because the returned
   * handler reads both only when touched.
   */
  private readonly minus = this.step(-1);
  private readonly plus = this.step(1);

  override render(): JSX.Element {
    const { updatedValues } = this.state;
    return (
      <BlockInputFrame block={this.props.block} updatedValues={updatedValues} theme="yellow" size={{ width: 400, height: 300 }} boxClass="count-dialog" onCommit={this.commit}>
        <button type="button" class="count-button count-minus" aria-label="-" onTouchEnd={this.minus}>
          <img src={MINUS} alt="" draggable={false} />
        </button>
        <output class="count-value" aria-live="polite">{updatedValues[this.field]}</output>
        <button type="button" class="count-button count-plus" aria-label="+" onTouchEnd={this.plus}>
          <img src={PLUS} alt="" draggable={false} />
        </button>
      </BlockInputFrame>
    );
  }
}
