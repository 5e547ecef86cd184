// What the variable dialogs share: a copy of value models rather than texts,
// the title that shows them, and the commit through the block's own bound
// operation, which reports a change on every commit.
import { Component } from 'preact';
import type { JSX } from 'preact';
import type { Field } from '../../core/Field';
import { FieldVariable } from '../../core/FieldVariable';
import { Value } from '../../core/Value';
import { Variable } from '../../core/Variable';
import type { BoundCommit } from '../prototypes/blockDialogs';
import type { PlankitBlock } from '../prototypes/blockTypes';
import { BlockInputFrame } from './BlockInputFrame';
import type { BlockInputProps } from './dialogTypes';

/** Field name to a value model or a text, in the order the dialog inserted them. */
export type VariableDialogValues = Record<string, Value | string | number | undefined>;

export interface VariableDialogState {
  values: VariableDialogValues;
}

/** The model a value slot of the block holds, if the block has that slot. */
export function slotModel(block: PlankitBlock, name: string): Value | undefined {
  const field = block.getField_(name);
  return field instanceof FieldVariable ? field.model : undefined;
}

/** The value of a dropdown or the text of a label, as a text. */
export function fieldText(block: PlankitBlock, name: string, label = false): string {
  const field = block.getField_(name);
  if (!field) return '';
  return String((label ? field.getText() : block.getFieldValue(name)) ?? '');
}

/** How a slot's model reads in the title: a number, "random(min,max)" or the sensor's name. */
export function modelText(model: Value): string {
  return String(model.value());
}

export abstract class BlockInputVariableBase<S extends VariableDialogState = VariableDialogState> extends Component<BlockInputProps, S> {
  protected set(name: string, value: VariableDialogValues[string]): void {
    this.setState((state) => ({ values: { ...state.values, [name]: value } }) as Partial<S>);
  }

  protected readonly commit = (): void => {
    (this.props.onSuccess as BoundCommit)({ ...this.state.values });
  };

  /** The first slot's variable, whose colour the value setter and pickers take. */
  protected get variableToSet(): Variable | undefined {
    const first = this.state.values.variable_1;
    return first instanceof Variable ? first : undefined;
  }

  protected readonly display = (field: Field): string => this.showValue(field);

  /** A slot's variable by its colour, another model by its text, a dropdown or label by the state's text. */
  protected showValue(field: Field): string {
    const value = field.name ? this.state.values[field.name] : undefined;
    if (value instanceof Variable) return value.color;
    if (value instanceof Value) return modelText(value);
    if (value !== undefined) return String(value);
    return field.getText();
  }

  protected frame(children: JSX.Element | JSX.Element[]): JSX.Element {
    return (
      <BlockInputFrame
        block={this.props.block}
        updatedValues={{}}
        getFieldValue={this.display}
        theme="input-modal-variable"
        bodyClass="input-modal-variable-body"
        boxClass="variable-dialog"
        onCommit={this.commit}
      >
        {children}
      </BlockInputFrame>
    );
  }
}
