// Block mixins: the shared commit through which block dialogs write their
// values into a block, the id of the element that holds the open dialog, and
// the attribute builders the legacy start types still use.
import { render } from 'preact';
import { Block } from '../core/Block';
import { FieldDropdown, type DropdownChangeCallback, type DropdownOption } from '../core/FieldDropdown';
import { eventsListener } from '../core/eventsListener';
import type { Input } from '../core/Input';
import { BlockType } from './Korvanta.Constants';

/** The id of the element that holds the open block dialog (the double m is the name's). */
export const CommponentLocation = 'inputControl';

const MAIN_START_BLOCK = 'statement_logic_when_main_event';

/** Field name to new value, as a dialog hands it to the commit. */
export type FieldValues = Record<string, unknown>;

/** What the shared commit reads and writes of a block. */
export interface CommitBlock {
  getField_(name: string): unknown;
  getFieldValue(name: string): unknown;
  setFieldValue(value: unknown, name: string): void;
}

function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Removes the open dialog from its element and empties the element. */
export function unmountBlockDialog(): void {
  const holder = typeof document === 'undefined' ? null : document.getElementById(CommponentLocation);
  if (!holder) return;
  render(null, holder);
  holder.replaceChildren();
}

/**
 * The shared commit: writes each field whose current value is not empty and
 * differs, through the block's own `setFieldValue` (so its override runs),
 * closes the dialog, and tells the bus that it closed and, when a field was
 * written, that the block changed.
 */
function updateFieldValues(block: CommitBlock, values?: FieldValues | null): void {
  if (!values) return;
  let changed = false;
  for (const name of Object.keys(values)) {
    const value = values[name];
    const current = block.getField_(name) ? block.getFieldValue(name) : null;
    if (!isEmptyValue(current) && current !== value) {
      block.setFieldValue(value, name);
      changed = true;
    }
  }
  unmountBlockDialog();
  eventsListener.trigger('close_block_input');
  if (changed) eventsListener.trigger('changed_block_input');
}

// ---- attribute builders of the legacy start types ----

export interface BlockAttributeOptions {
  returnType?: string | string[] | null;
  previousStatement?: boolean;
  nextStatement?: boolean;
  deletable?: boolean;
  editable?: boolean;
  movable?: boolean;
  inline?: boolean;
}

function setBlockAttributes(block: Block, blockType: string, options: BlockAttributeOptions = {}): void {
  const settings = {
    returnType: 'Number' as BlockAttributeOptions['returnType'],
    previousStatement: true,
    nextStatement: true,
    deletable: true,
    editable: true,
    movable: true,
    ...options,
  };
  if (blockType === BlockType.OUTPUT) {
    block.setOutput(true, settings.returnType ?? null);
  } else {
    block.setPreviousStatement(settings.previousStatement);
    block.setNextStatement(settings.nextStatement);
  }
  block.setDeletable(settings.deletable);
  block.setEditable(settings.editable);
  block.setMovable(settings.movable);
  if (settings.inline === true) block.setInputsInline(true);
}

const CATEGORY_COLOURS: Readonly<Record<string, string>> = Object.freeze({
  start: '#00D181',
  drive: '#08B7A8',
  head: '#00C1F0',
  light: '#412FA0',
  sound: '#FD832F',
  animations: '#902BDD',
  control: '#EEC720',
  goto: '#D559AE',
  logic: '#A597F1',
  events: '#FC5B38',
  data: '#D559AE',
  lists: '#BCBAC5',
  unavailable: '#bfded2',
  accessory: '#FF96A9',
});
const OTHER_CATEGORY_COLOUR = '#979797';
const MAIN_START_COLOUR = '#FFB842';

function setCategoryAttributes(block: Block, category: string): void {
  let colour = Object.prototype.hasOwnProperty.call(CATEGORY_COLOURS, category)
    ? CATEGORY_COLOURS[category]
    : OTHER_CATEGORY_COLOUR;
  if (category === 'start' && block.type === MAIN_START_BLOCK) colour = MAIN_START_COLOUR;
  block.setHexColour(colour);
}

function setAttributes(block: Block, blockType: string, category: string, options?: BlockAttributeOptions): void {
  setBlockAttributes(block, blockType, options);
  setCategoryAttributes(block, category);
}

type ReleaseHandler = (this: Block, ...args: unknown[]) => unknown;

/** The block's release handler as it stands: its own, else the engine's. */
function currentReleaseHandler(block: Block): ReleaseHandler | null {
  const handler = block['onMouseUp_'];
  return typeof handler === 'function' ? (handler as ReleaseHandler) : null;
}

function addInputControlUI(block: Block, handler?: ReleaseHandler | null): void {
  if (!handler) return;
  const previous = currentReleaseHandler(block);
  block['onMouseUp_'] = function (this: Block, ...args: unknown[]): unknown {
    if (Block.dragMode_ !== 2) {
      eventsListener.trigger('open_block_input');
      handler.apply(this, args);
    }
    return previous ? previous.apply(this, args) : undefined;
  };
}

export interface DropdownSpec {
  dropdown: FieldDropdown;
  prefix?: string;
  suffix?: string;
  selected?: number;
  fieldId?: string;
  input?: string;
  callback?: DropdownChangeCallback<Block> | null;
}

function addInputDropdowns(block: Block, specs: readonly DropdownSpec[], tapHandler?: ((event: Event) => void) | null): void {
  const dummy = block.appendDummyInput();
  for (const spec of specs) {
    const prefix = spec.prefix ?? '';
    const suffix = spec.suffix ?? '';
    const selected = spec.selected ?? 0;
    const fieldId = spec.fieldId ?? prefix;
    const row: Input = (spec.input ? block.getInput(spec.input) : null) ?? dummy;
    row.appendField(prefix);
    row.appendField(spec.dropdown, fieldId);
    row.appendField(suffix);
    const options: DropdownOption[] = spec.dropdown.getOptions_();
    if (selected > 0 && selected < options.length) spec.dropdown.setValue(options[selected][1]);
    if (spec.callback) spec.dropdown.setChangeCallback(block, spec.callback);
    if (tapHandler) {
      const field = spec.dropdown;
      const own = field.onMouseUp_;
      field.onMouseUp_ = function (this: FieldDropdown, event: Event): void {
        if (Block.dragMode_ !== 2) tapHandler.call(this, event);
        own.call(this, event);
      };
    }
  }
}

export interface KorvantaMixins {
  readonly Blocks: {
    readonly updateFieldValues: typeof updateFieldValues;
    readonly setAttributes: typeof setAttributes;
    readonly setBlockAttributes: typeof setBlockAttributes;
    readonly setCategoryAttributes: typeof setCategoryAttributes;
    readonly addInputControlUI: typeof addInputControlUI;
    readonly addInputDropdowns: typeof addInputDropdowns;
  };
  readonly Inputs: {
    readonly CommponentLocation: typeof CommponentLocation;
    readonly Dropdowns: Readonly<Record<string, never>>;
    readonly Numbers: Readonly<Record<string, never>>;
    readonly Colors: Readonly<Record<string, never>>;
  };
}

export const Mixins: KorvantaMixins = {
  Blocks: {
    updateFieldValues,
    setAttributes,
    setBlockAttributes,
    setCategoryAttributes,
    addInputControlUI,
    addInputDropdowns,
  },
  Inputs: {
    CommponentLocation,
    Dropdowns: {},
    Numbers: {},
    Colors: {},
  },
};
