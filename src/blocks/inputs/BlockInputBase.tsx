// What every text-copy dialog shares: the copy of the block's values, edits
// of it, and the commit that every way out of the dialog runs.
import { Component } from 'preact';
import type { BlockCommit } from '../prototypes/blockDialogs';
import type { PlankitBlock } from '../prototypes/blockTypes';
import type { OptionList } from '../shared/optionTypes';
import type { BlockInputProps, BlockInputState, UpdatedValues } from './dialogTypes';

/** The block's current values of the named fields, as texts, in the given order. */
export function copyFieldValues(block: PlankitBlock, names: readonly string[]): UpdatedValues {
  const copy: UpdatedValues = {};
  for (const name of names) {
    const value = block.getField_(name) ? block.getFieldValue(name) : null;
    copy[name] = value === null || value === undefined ? '' : String(value);
  }
  return copy;
}

/** The options (label and value) of a block's dropdown, in menu order; none for another field. */
export function optionList(block: PlankitBlock, name: string): OptionList {
  const field = block.getField_(name) as { getOptions_?: () => Array<[string, string]> } | null;
  return typeof field?.getOptions_ === 'function' ? field.getOptions_() : [];
}

/** The option values of a block's dropdown, in menu order. */
export function optionValues(block: PlankitBlock, name: string): string[] {
  return optionList(block, name).map((option) => option[1]);
}

export abstract class BlockInputBase<
  P extends BlockInputProps = BlockInputProps,
  S extends BlockInputState = BlockInputState,
> extends Component<P, S> {
  /** Sets one value of the copy; a key already present keeps its place. */
  protected setValue(name: string, value: string): void {
    this.setState((state) => ({ updatedValues: { ...state.updatedValues, [name]: value } }) as Partial<S>);
  }

  protected setValues(values: UpdatedValues): void {
    this.setState((state) => ({ updatedValues: { ...state.updatedValues, ...values } }) as Partial<S>);
  }

  /** The commit of Continue and the backdrop: the copy goes to the block in one step. */
  protected readonly commit = (): void => {
    (this.props.onSuccess as BlockCommit)(this.props.block, { ...this.state.updatedValues });
  };
}
