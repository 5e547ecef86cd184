// The block definition contract: what a type's options record may hold, and
// what a block built from a definition carries besides the engine's members.
import type { Block } from '../../core/Block';
import type { BlockDefinition, BlockRegistry } from '../../core/Blocks';
import type { Field, FieldValueOptions } from '../../core/Field';
import type { Input } from '../../core/Input';
import type { FieldValues } from '../../services/Korvanta.Mixins';
import type { RobotMenuTable } from '../shared/optionTypes';

/** Runs before the block's own `setFieldValue` with the same arguments. */
export type SetFieldValueOverride = (
  this: PlankitBlock,
  value: unknown,
  name: string,
  options?: FieldValueOptions,
) => void;

/** Runs from `updateFieldValue`; its result is that call's result. */
export type UpdateFieldValueOverride = (this: PlankitBlock, value: unknown, name: string) => unknown;

/** The four keys a type's options record may give; any other key is dropped. */
export interface BlockDefinitionOptions {
  /** The type's own set-up: inputs, fields, initial values. */
  init?: (this: PlankitBlock) => void;
  /** The dialog opener, run on a tap. */
  onMouseUp?: (this: PlankitBlock) => void;
  setFieldValueOverride?: SetFieldValueOverride;
  updateFieldValueOverride?: UpdateFieldValueOverride;
}

/** A field and the name it is appended under. */
export type FieldPair = readonly [field: Field | string, name: string];

/** The operations every block built on a category class receives. */
export interface BaseBlockOperations {
  appendInputs(template: string, ...pairs: FieldPair[]): (input: Input) => Input;
  init(): void;
  updateFieldValue(value: unknown, name: string, options?: FieldValueOptions): unknown;
  applySetFieldValue(): void;
  applyMouseUp(): void;
  unmountDialogComponent(): void;
  updateFieldValues(values?: FieldValues): void;
}

/** Members a block receives from its definition or sets in its own `init`. */
export interface PlankitBlockMembers extends Partial<BaseBlockOperations> {
  initFunc?: (this: PlankitBlock) => void;
  onMouseUpFunc?: (this: PlankitBlock) => void;
  _setFieldValueOverride?: SetFieldValueOverride;
  _updateFieldValueOverride?: UpdateFieldValueOverride;
  /** The robot menu table of the block's robot-dependent field. */
  robotDropDowns?: RobotMenuTable;
  /** The robot of variables_kato_do. */
  robot?: string;
  /** The engine's release handler, or the tap wrapper around it. */
  onMouseUp_?: (event: Event) => unknown;
}

/** A live block of a type built from a block definition. */
export type PlankitBlock = Block & PlankitBlockMembers;

/** The plain record of the three legacy start types. */
export interface LegacyBlockDefinition {
  getTargetType(this: PlankitBlock): string | undefined;
  init(this: PlankitBlock): void;
}

/**
 * Stores a definition under its type name. A definition object is no plain
 * record, so the registry's record type is met here, once.
 */
export function registerBlockType(registry: BlockRegistry, type: string, definition: object): void {
  registry[type] = definition as BlockDefinition;
}
