// The comment of a block: its text, kept for program XML and the generated
// script, shown on the block as a "?" icon whose tap opens the text in a
// bubble. Blocks read from files are not editable, so the bubble is read-only
// there; an editable block gets a text area in a resizable bubble.
import type { Block } from './Block';
import type { BlockComment } from './blockRenderer';
import { Bubble } from './Bubble';
import { constants } from './constants';
import { Icon } from './Icon';
import { createSvgElement } from './utils';

const TEXTAREA_INSET = 4;

export class CommentWidget extends Icon implements BlockComment {
  text_: string | null = '';
  width_ = 160;
  height_ = 80;
  foreignObject_: SVGForeignObjectElement | null = null;
  textarea_: HTMLTextAreaElement | null = null;
  /** True once a size was given (a file's w and h): the bubble then keeps it. */
  private sized_ = false;

  constructor(block: Block) {
    super(block);
  }

  protected override mark_(): string {
    return '?';
  }

  getText(): string {
    return this.textarea_ ? this.textarea_.value : (this.text_ ?? '');
  }

  setText(text: string): void {
    if (this.textarea_) this.textarea_.value = text;
    else this.text_ = text;
  }

  getBubbleSize(): { width: number; height: number } {
    return this.bubble_ ? this.bubble_.getBubbleSize() : { width: this.width_, height: this.height_ };
  }

  setBubbleSize(width: number, height: number): void {
    this.width_ = width;
    this.height_ = height;
    this.sized_ = true;
    this.bubble_?.setBubbleSize(width, height);
    this.fitTextarea_();
  }

  override setVisible(visible: boolean): void {
    if (visible === this.isVisible()) return;
    if (!visible) {
      const text = this.getText();
      const size = this.getBubbleSize();
      this.bubble_?.dispose();
      this.bubble_ = null;
      this.foreignObject_ = null;
      this.textarea_ = null;
      this.text_ = text;
      this.width_ = size.width;
      this.height_ = size.height;
      return;
    }
    if (!this.block_.getSvgRoot()) return;
    if (!this.block_.isEditable()) {
      const bubble = this.openTextBubble_(this.text_ ?? '');
      if (bubble && this.sized_) bubble.setBubbleSize(this.width_, this.height_);
      return;
    }
    this.openEditor_();
  }

  /** The editable bubble: a text area in a foreign object inset by the border. */
  private openEditor_(): void {
    const workspace = this.block_.workspace;
    if (!workspace) return;
    const border = Bubble.BORDER_WIDTH;
    const foreign = createSvgElement('foreignObject', { x: border, y: border }, null);
    const textarea = document.createElementNS(constants.HTML_NS, 'textarea') as HTMLTextAreaElement;
    textarea.className = 'plankitCommentTextarea';
    textarea.setAttribute('dir', 'LTR');
    textarea.value = this.text_ ?? '';
    foreign.appendChild(textarea);
    this.foreignObject_ = foreign;
    this.textarea_ = textarea;
    this.text_ = null;
    this.bubble_ = new Bubble(
      workspace as unknown as ConstructorParameters<typeof Bubble>[0],
      foreign,
      this.block_.getSvgRoot(),
      this.iconX_,
      this.iconY_,
      this.width_,
      this.height_,
    );
    this.updateColour();
    this.fitTextarea_();
  }

  private fitTextarea_(): void {
    const bubble = this.bubble_;
    if (!bubble || !this.foreignObject_ || !this.textarea_) return;
    const size = bubble.getBubbleSize();
    const inner = { width: size.width - 2 * Bubble.BORDER_WIDTH, height: size.height - 2 * Bubble.BORDER_WIDTH };
    this.foreignObject_.setAttribute('width', String(inner.width));
    this.foreignObject_.setAttribute('height', String(inner.height));
    this.textarea_.style.width = inner.width - TEXTAREA_INSET + 'px';
    this.textarea_.style.height = inner.height - TEXTAREA_INSET + 'px';
  }

  override updateEditable(): void {
    super.updateEditable();
    if (this.isVisible()) {
      // Reopen so the bubble matches the block's editability.
      this.setVisible(false);
      this.setVisible(true);
    }
  }

  override dispose(): void {
    super.dispose();
    if (this.block_.comment === this) this.block_.comment = null;
  }
}
