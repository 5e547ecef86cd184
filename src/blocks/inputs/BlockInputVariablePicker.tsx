// A column of the colour variables, each as its picture; the chosen one is
// marked. A value that is no variable gives way to the first variable at once.
import { Component } from 'preact';
import type { JSX } from 'preact';
import type { Value } from '../../core/Value';
import { Variable } from '../../core/Variable';
import { variableManager } from '../../core/variableManager';

export interface BlockInputVariablePickerProps {
  variable: Value | null | undefined;
  onChangeVariable: (variable: Variable) => void;
  style?: string;
}

export class BlockInputVariablePicker extends Component<BlockInputVariablePickerProps> {
  override componentDidMount(): void {
    // Brings the parent into line with the row marked in render. For a number, the first variable
    // is reported here once, on mounting; a later change of props to a non-variable is not
    // reported.
    if (!(this.props.variable instanceof Variable)) this.props.onChangeVariable(variableManager.variables[0]);
  }

  override render(): JSX.Element {
    const { variable, onChangeVariable, style } = this.props;
    // The same fallback as on mounting, so the first drawing already marks a row before the parent
    // has answered. Rows are matched by identity, so a variable is marked only if it is the very
    // object in the manager's list.
    const chosen = variable instanceof Variable ? variable : variableManager.variables[0];
    return (
      <div class={['variable-picker', 'picker-column', style].filter(Boolean).join(' ')}>
        {variableManager.variables.map((each) => (
          <button
            key={each.color}
            type="button"
            class={each === chosen ? `picker-row variable-row ${each.color} active` : `picker-row variable-row ${each.color}`}
            aria-label={each.color}
            aria-pressed={each === chosen}
            onTouchEnd={(event) => {
              // Stops the tap from also reaching touch handlers further up the dialog.
              event.stopPropagation();
              onChangeVariable(each);
            }}
          >
            <img src={each.icon()} alt="" draggable={false} />
          </button>
        ))}
      </div>
    );
  }
}
