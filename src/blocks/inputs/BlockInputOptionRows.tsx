// The rows of a sound or animation list: one per option, the chosen one
// highlighted; a finger dragged over the rows scrolls without picking.
import { Component } from 'preact';
import type { JSX } from 'preact';
import type { OptionList } from '../shared/optionTypes';
import { RowTapTracker } from './rowTapTracker';

export interface BlockInputOptionRowsProps {
  options: OptionList;
  /** The chosen value; a value outside the list highlights no row. */
  selected: string;
  onPick: (value: string) => void;
}

export class BlockInputOptionRows extends Component<BlockInputOptionRowsProps> {
  private readonly rows = new RowTapTracker();

  override render(): JSX.Element {
    const { options, selected, onPick } = this.props;
    const chosen = options.findIndex((option) => option[1] === selected);
    return (
      <div class="sound-list">
        {options.map((option, index) => (
          <button
            key={index}
            type="button"
            class={index === chosen ? 'sound-list-row sound-list-row-selected is-scrollable' : 'sound-list-row is-scrollable'}
            aria-pressed={index === chosen}
            onTouchStart={(event) => this.rows.touchStart(event)}
            onTouchMove={() => this.rows.touchMove()}
            onTouchEnd={() => this.rows.touchEnd(() => onPick(option[1]))}
          >
            {option[0]}
          </button>
        ))}
      </div>
    );
  }
}
