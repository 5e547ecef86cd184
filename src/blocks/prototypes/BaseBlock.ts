// The base of every live block definition. A definition object is built once
// per block type; the engine copies its enumerable members onto each new block
// and runs `init` with the block as subject, so every operation here runs on
// the block, never on the definition.
import { Block } from '../../core/Block';
import type { FieldValueOptions } from '../../core/Field';
import type { Input } from '../../core/Input';
import { eventsListener } from '../../core/eventsListener';
import { makePropertiesEnumerable } from '../../helpers/makePropertiesEnumerable';
import { unmountBlockDialog, type FieldValues } from '../../services/Korvanta.Mixins';
import { mk } from '../../services/localize';
import type {
  BlockDefinitionOptions,
  FieldPair,
  PlankitBlock,
  SetFieldValueOverride,
  UpdateFieldValueOverride,
} from './blockTypes';

const MAIN_START_BLOCK = 'statement_logic_when_main_event';
const DRAGGING = 2;

type ReleaseHandler = (this: PlankitBlock, event: Event) => unknown;
type SetFieldValue = (this: PlankitBlock, value: unknown, name: string, options?: FieldValueOptions) => void;

function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Walks a template's pieces: a placeholder appends its field, any other text a label. */
const fillTemplate = mk<FieldPair, Input>((pairs) => (input, piece) => {
  const pair = pairs.get(piece);
  if (pair) return input.appendField(pair[0], pair[1]);
  return piece ? input.appendField(piece) : input;
});

export class BaseBlock {
  initFunc?: (this: PlankitBlock) => void;
  onMouseUpFunc?: (this: PlankitBlock) => void;
  _setFieldValueOverride?: SetFieldValueOverride;
  _updateFieldValueOverride?: UpdateFieldValueOverride;

  constructor(options: BlockDefinitionOptions = {}) {
    // Only the four known keys become members; anything else never reaches a block.
    if (options.init) this.initFunc = options.init;
    if (options.onMouseUp) this.onMouseUpFunc = options.onMouseUp;
    if (options.setFieldValueOverride) this._setFieldValueOverride = options.setFieldValueOverride;
    if (options.updateFieldValueOverride) this._updateFieldValueOverride = options.updateFieldValueOverride;
    makePropertiesEnumerable(BaseBlock.prototype);
  }

  /**
   * A function of an input that appends the template's text pieces as labels
   * and, at each {n}, field n under its name; a translation may reorder them.
   */
  appendInputs(this: PlankitBlock, template: string, ...pairs: FieldPair[]): (input: Input) => Input {
    return (input) => fillTemplate(template, ...pairs)(input);
  }

  init(this: PlankitBlock): void {
    this.applyMouseUp?.();
    this.applySetFieldValue?.();
    this.initFunc?.();
  }

  updateFieldValue(this: PlankitBlock, value: unknown, name: string, _options?: FieldValueOptions): unknown {
    const override = this._updateFieldValueOverride;
    return typeof override === 'function' ? override.call(this, value, name) : undefined;
  }

  /** The block's `setFieldValue` runs the type's override first, so XML loading passes through it too. */
  applySetFieldValue(this: PlankitBlock): void {
    const override = this._setFieldValueOverride;
    if (typeof override !== 'function') return;
    const previous = this.setFieldValue as SetFieldValue;
    this.setFieldValue = function (this: PlankitBlock, value: unknown, name: string, options?: FieldValueOptions) {
      override.call(this, value, name, options);
      previous.call(this, value, name, options);
    };
  }

  /**
   * A tap (a release that ended no drag) asks for the block's dialog and runs
   * the opener before the engine's release handling resets the drag mode.
   */
  applyMouseUp(this: PlankitBlock): void {
    const opener = this.onMouseUpFunc;
    if (typeof opener !== 'function') return;
    const own = Object.prototype.hasOwnProperty.call(this, 'onMouseUp_') ? this.onMouseUp_ : undefined;
    this.onMouseUp_ = function (this: PlankitBlock, event: Event): unknown {
      if (Block.dragMode_ !== DRAGGING) {
        if (this.type !== MAIN_START_BLOCK) eventsListener.trigger('open_block_input');
        opener.call(this);
      }
      // The engine's handler as it stands now: gesture handling may install it after the block was made.
      const engine = (own ?? (Block.prototype as unknown as { onMouseUp_?: ReleaseHandler }).onMouseUp_) as
        | ReleaseHandler
        | undefined;
      return typeof engine === 'function' ? engine.call(this, event) : undefined;
    };
  }

  /** Closes the open dialog without writing anything. */
  unmountDialogComponent(this: PlankitBlock): void {
    unmountBlockDialog();
    eventsListener.trigger('close_block_input');
  }

  /** Writes each field whose current value is not empty and differs, then closes the dialog. */
  updateFieldValues(this: PlankitBlock, values: FieldValues = {}): void {
    for (const name of Object.keys(values)) {
      const value = values[name];
      if (!this.getField_(name)) continue;
      const current = this.getFieldValue(name);
      if (!isEmptyValue(current) && current !== value) this.setFieldValue(value, name);
    }
    this.unmountDialogComponent?.();
  }
}
