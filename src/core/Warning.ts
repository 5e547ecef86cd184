// A warning on a block: a "!" icon with a read-only text bubble. Nothing in
// the app sets a warning text, so none is ever drawn.
import type { Block } from './Block';
import { Icon } from './Icon';

export class Warning extends Icon {
  text_ = '';

  constructor(block: Block) {
    super(block);
  }

  protected override mark_(): string {
    return '!';
  }

  setText(text: string): void {
    if (this.text_ === text) return;
    this.text_ = text;
    if (this.isVisible()) {
      this.setVisible(false);
      this.setVisible(true);
    }
  }

  override setVisible(visible: boolean): void {
    if (visible === this.isVisible()) return;
    if (visible) this.openTextBubble_(this.text_);
    else {
      this.bubble_?.dispose();
      this.bubble_ = null;
    }
  }

  override dispose(): void {
    super.dispose();
    if (this.block_.warning === this) this.block_.warning = null;
  }
}
