// A column of operator signs; the current one is marked.
import { Component } from 'preact';
import type { JSX } from 'preact';

/**
 * A stateless column: the owner passes the current operator and receives the tapped one. The mark
 * moves only when the owner renders again with a new `operator`. The signs also serve as element
 * keys, so the list must not repeat one.
 */
export interface BlockInputOperatorPickerProps {
  operators: readonly string[];
  operator: string;
  onChangeOperator: (operator: string) => void;
}

export class BlockInputOperatorPicker extends Component<BlockInputOperatorPickerProps> {
  override render(): JSX.Element {
    const { operators, operator, onChangeOperator } = this.props;
    return (
      <div class="operator-picker picker-column">
        {operators.map((text) => (
          <button
            key={text}
            type="button"
            class={text === operator ? 'picker-row operator-row active' : 'picker-row operator-row'}
            aria-pressed={text === operator}
            onTouchEnd={(event) => {
              // Keeps the lift from bubbling to touch handlers on surrounding elements.
              event.stopPropagation();
              onChangeOperator(text);
            }}
          >
            {text}
          </button>
        ))}
      </div>
    );
  }
}
