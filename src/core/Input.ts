// One row of a block: its fields in order and, for value and statement rows,
// the connection another block plugs into.
import type { Block } from './Block';
import type { Connection, ConnectionCheck } from './Connection';
import { ALIGN_LEFT, type Alignment, type InputType } from './constants';
import { assertEngine, EngineError } from './errors';
import type { Field } from './Field';
import { FieldLabel } from './FieldLabel';

/** A dropdown may carry the words its options share, shown as labels around it. */
interface AffixedField {
  prefixField?: string | null;
  suffixField?: string | null;
}

/**
 * The connection is null on a row that takes no block, so the methods that use it test for it
 * first. dispose sets sourceBlock_ to null, after which appendField and setAlign no longer render.
 */
export class Input {
  type: InputType;
  name: string;
  sourceBlock_: Block | null;
  connection: Connection | null;
  fieldRow: Field[] = [];
  align: Alignment = ALIGN_LEFT;
  visible_ = true;
  /** Layout figures the renderer keeps here between its two steps. */
  declare renderHeight?: number;
  declare renderWidth?: number;
  declare fieldWidth?: number;

  constructor(type: InputType, name: string, block: Block, connection: Connection | null) {
    this.type = type;
    this.name = name;
    this.sourceBlock_ = block;
    this.connection = connection;
  }

  /**
   * A plain string becomes a FieldLabel. Null, undefined and an unnamed empty string add nothing,
   * while an empty string with a name still makes a label that removeField can find. Returning the
   * row lets calls be chained.
   */
  appendField(field: Field | string | null | undefined, name?: string): this {
    if (field === null || field === undefined) return this;
    if (field === '' && !name) return this;
    const block = this.sourceBlock_;
    const made = typeof field === 'string' ? new FieldLabel(field) : field;
    // On a block without svg_ the field is left uninitialized here, and init picks it up later.
    if (block?.svg_) made.init(block);
    made.name = name;
    const affixed = made as Field & AffixedField;
    // Prefix and suffix go through this same method on either side of the push, so fieldRow keeps
    // reading order: prefix "turn" and suffix "degrees" give three entries, label, field, label.
    // Only the middle one gets the name.
    if (affixed.prefixField) this.appendField(affixed.prefixField);
    this.fieldRow.push(made);
    if (affixed.suffixField) this.appendField(affixed.suffixField);
    if (block?.rendered) {
      block.render();
      block.bumpNeighbours_();
    }
    return this;
  }

  appendTitle(field: Field | string | null | undefined, name?: string): this {
    console.warn('Deprecated call to appendTitle, use appendField instead.');
    return this.appendField(field, name);
  }

  removeField(name: string): void {
    const at = this.fieldRow.findIndex((field) => field.name === name);
    // Checked before anything changes, since findIndex gives -1 for an unknown name and splice(-1,
    // 1) would cut off the last field.
    assertEngine(at >= 0, 'Field "%s" not found.', name);
    this.fieldRow[at].dispose();
    this.fieldRow.splice(at, 1);
    const block = this.sourceBlock_;
    if (block?.rendered) {
      block.render();
      block.bumpNeighbours_();
    }
  }

  isVisible(): boolean {
    return this.visible_;
  }

  /** Shows or hides the row (collapsing only); returns the blocks that must re-render. */
  setVisible(visible: boolean): Block[] {
    let renderList: Block[] = [];
    if (this.visible_ === visible) return renderList;
    this.visible_ = visible;
    for (const field of this.fieldRow) field.setVisible(visible);
    const connection = this.connection;
    if (connection) {
      // Only showing can fill the list; hiding returns it empty.
      if (visible) renderList = connection.unhideAll();
      else connection.hideAll();
      const child = connection.targetBlock();
      if (child) {
        const root = child.getSvgRoot() as (SVGElement & ElementCSSInlineStyle) | null;
        if (root) root.style.display = visible ? 'block' : 'none';
        // While this flag is false, appendField, removeField and setAlign on the child's own rows
        // skip rendering. Showing the row does not set it back here.
        if (!visible) child.rendered = false;
      }
    }
    return renderList;
  }

  setCheck(check: ConnectionCheck): this {
    if (!this.connection) throw new EngineError('This input does not have a connection.');
    this.connection.setCheck(check);
    return this;
  }

  setAlign(align: Alignment): this {
    this.align = align;
    if (this.sourceBlock_?.rendered) this.sourceBlock_.render();
    return this;
  }

  init(): void {
    const block = this.sourceBlock_;
    if (!block) return;
    for (const field of this.fieldRow) {
      // Fields that already have a source block are passed over, so calling this again touches
      // only those still without one.
      if (!field.sourceBlock_) field.init(block);
    }
  }

  dispose(): void {
    // The connection must be free; checking first leaves the row whole when it is not.
    if (this.connection?.targetConnection) throw new EngineError('Disconnect connection before disposing of it.');
    for (const field of this.fieldRow) field.dispose();
    this.connection?.dispose();
    this.sourceBlock_ = null;
  }
}
