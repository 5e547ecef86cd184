// A value slot: the field that shows a block's operand. A colour variable
// shows as its coloured icon, anything else as white text (a number, the
// random range, the sensor's name) on a dark background.
import {
  Field,
  FieldError,
  SEP_SPACE_X,
  SEP_SPACE_Y,
  XLINK_NS,
  type FieldGetValueOptions,
  type FieldValueOptions,
} from './Field';
import { createSvgElement, measureTextWidth } from './utils';
import { RandomValue } from './RandomValue';
import { SensorValue } from './SensorValue';
import { Value, isValueObject } from './Value';
import { Variable } from './Variable';
import { readValueRecord, serializeValue } from './valueRecord';

const ICON_WIDTH = 20;
const ICON_HEIGHT = 14;
const TEXT_HEIGHT = 23;

export class FieldVariable extends Field {
  model!: Value;
  variableImage_: SVGImageElement;
  /**
   * Together with hasText_ this records which of the two elements is in the field's group. Each
   * setter tests the flags, so an element is attached or removed only when the slot changes from
   * text to icon or back.
   */
  hasVariableImage_ = false;
  hasText_ = true;
  private textFilled_ = false;

  constructor(model?: Value | null) {
    super(null);
    // This first call only stores the model. The image element does not exist yet, so drawing
    // waits for the showModel_ call further down.
    this.setValue(model ?? new Value(0));
    const background = this.borderRect_;
    if (background) {
      background.setAttribute('fill', '#333');
      background.setAttribute('class', 'field-variable');
    }
    this.variableImage_ = createSvgElement('image', {}, null);
    this.showModel_();
    this.marginRight = -10;
  }

  override clone(): FieldVariable {
    // The copy holds the same model object, since setValue stores what it is given.
    return new FieldVariable(this.model);
  }

  /** The form the generator reads, or with `serialize` the stored record. */
  override getValue(options?: FieldGetValueOptions): unknown {
    if (options?.serialize) return this.serialize();
    const model = this.model;
    if (model instanceof Variable) return model.color;
    if (model instanceof RandomValue) return model.randomRange();
    if (model instanceof SensorValue) return model.serializedValue();
    return model.value();
  }

  serialize(): string {
    return serializeValue(this.model);
  }

  /** Reads a stored record; a bad one names this field and its block. */
  deserialize(text: string, blockType?: string | null): Value {
    return readValueRecord(text, { blockType: blockType ?? this.sourceBlock_?.type ?? null, fieldName: this.name });
  }

  override setValue(value: unknown, options?: FieldValueOptions): void {
    // With `deserialize` set, the input is turned into text and read as a stored record. Without
    // it, the input must already be a value object.
    const model = options?.deserialize ? this.deserialize(String(value), options.blockType) : value;
    // The check comes before the assignment, so a refused value leaves the earlier model in place.
    if (!isValueObject(model)) {
      throw new FieldError(`Value slot "${this.name ?? ''}" takes a value object, not ${typeof model}.`);
    }
    // Undefined only until the constructor's call has stored a model. Showing a colour then would
    // fail, because setVariable_ writes to an image that has not been created.
    const hadModel = this.model !== undefined;
    this.model = model;
    if (hadModel) this.showModel_();
  }

  private showModel_(): void {
    const model = this.model;
    if (model instanceof Variable) this.setVariable_(model);
    else this.setPrimitive_(String(model.value()));
  }

  setVariable_(variable: Variable): void {
    const image = this.variableImage_;
    const background = this.borderRect_;
    image.setAttributeNS(XLINK_NS, 'xlink:href', variable.icon());
    background?.setAttribute('class', 'field-variable field-variable-' + variable.color);
    // Going from one colour to another changes just the link and the class above. Attaching the
    // image and setting its size belong to the change from text.
    if (!this.hasVariableImage_) {
      this.fieldGroup_?.appendChild(image);
      image.setAttribute('width', `${ICON_WIDTH}px`);
      image.setAttribute('height', `${ICON_HEIGHT}px`);
      image.setAttribute('y', '-8px');
      this.hasVariableImage_ = true;
      this.size_ = { height: ICON_HEIGHT + SEP_SPACE_Y, width: ICON_WIDTH + SEP_SPACE_X };
    }
    if (this.hasText_) {
      // The element leaves the page but the field keeps its reference, so setPrimitive_ can attach
      // it again.
      this.textElement_?.remove();
      this.hasText_ = false;
    }
    this.refreshBlock_();
    this.sizeBackground_();
  }

  setPrimitive_(text: string): void {
    // Once is enough: style writes are costly in some DOM engines, and every
    // shown number passes through here.
    if (this.textElement_ && !this.textFilled_) {
      this.textElement_.style.fill = '#fff';
      this.textFilled_ = true;
    }
    this.borderRect_?.setAttribute('class', 'field-variable');
    this.setText(text);
    if (this.hasVariableImage_) {
      this.variableImage_.remove();
      this.hasVariableImage_ = false;
    }
    if (!this.hasText_ && this.textElement_) {
      this.fieldGroup_?.appendChild(this.textElement_);
      this.hasText_ = true;
    }
    this.sizeBackground_();
  }

  override render_(): void {
    const model = this.model;
    if (model instanceof Variable) {
      this.setVariable_(model);
      this.size_ = { height: ICON_HEIGHT + SEP_SPACE_Y, width: ICON_WIDTH + SEP_SPACE_X };
    } else {
      // The text has to be set before its width is measured, since the measurement uses text_. A
      // text measured at 30 makes the slot 30 + SEP_SPACE_X wide.
      this.setPrimitive_(String(model.value()));
      this.size_.width = measureTextWidth(this.textElement_, this.text_) + SEP_SPACE_X;
      this.size_.height = TEXT_HEIGHT;
    }
    // Needed a second time: setPrimitive_ sized the background before the new text width was
    // known.
    this.sizeBackground_();
  }

  private sizeBackground_(): void {
    this.borderRect_?.setAttribute('width', String(this.size_.width));
    this.borderRect_?.setAttribute('height', String(this.size_.height));
  }
}
