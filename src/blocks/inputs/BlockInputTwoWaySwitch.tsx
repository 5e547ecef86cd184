// Two buttons side by side for a field of two values (tail light on and off,
// launcher side). A tap on either button switches the copy to the other
// value: from the first to the second, from anything else to the first.
import type { JSX } from 'preact';
import { t } from '../blockFields';
import { BlockInputBase, copyFieldValues, optionValues } from './BlockInputBase';
import { BlockInputFrame } from './BlockInputFrame';
import type { BlockInputProps, BoxSize, DialogTheme } from './dialogTypes';

export interface TwoWaySwitchLayout {
  field: string;
  /** Message keys of the first and second value's buttons. */
  labels: readonly [string, string];
  /** Style class of the buttons; the chosen one adds "-selected". */
  buttonClass: string;
  theme: DialogTheme;
  size: BoxSize;
  boxClass: string;
}

/** Each switch dialog is this class with its own static `layout`. */
export abstract class BlockInputTwoWaySwitch extends BlockInputBase {
  static readonly layout: TwoWaySwitchLayout;
  private readonly layout: TwoWaySwitchLayout;
  private readonly values: string[];

  constructor(props: BlockInputProps) {
    super(props);
    this.layout = (this.constructor as typeof BlockInputTwoWaySwitch).layout;
    this.values = optionValues(props.block, this.layout.field);
    this.state = { updatedValues: copyFieldValues(props.block, [this.layout.field]) };
  }

  private readonly flip = (): void => {
    const [first, second] = this.values;
    const { field } = this.layout;
    this.setValue(field, this.state.updatedValues[field] === first ? second : first);
  };

  override render(): JSX.Element {
    const { field, labels, buttonClass, theme, size, boxClass } = this.layout;
    const firstChosen = this.state.updatedValues[field] === this.values[0];
    return (
      <BlockInputFrame block={this.props.block} updatedValues={this.state.updatedValues} theme={theme} size={size} boxClass={boxClass} onCommit={this.commit}>
        {labels.map((key, index) => {
          const chosen = index === 0 ? firstChosen : !firstChosen;
          return (
            <button key={key} type="button" class={chosen ? `${buttonClass} ${buttonClass}-selected` : buttonClass} aria-pressed={chosen} onTouchEnd={this.flip}>
              {t(key)}
            </button>
          );
        })}
      </BlockInputFrame>
    );
  }
}
