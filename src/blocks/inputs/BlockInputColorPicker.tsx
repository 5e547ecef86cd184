// The colour of the ear, front or all lights, from a palette of eight.
import type { JSX } from 'preact';
import { BlockInputBase } from './BlockInputBase';
import { BlockInputFrame } from './BlockInputFrame';
import type { BlockInputProps, UpdatedValues } from './dialogTypes';

/**
 * Keeps the chosen colour as a single entry in the dialog's copy of values, read from the block
 * when the dialog opens and replaced when a finger touches a swatch. The frame shows the title
 * from that copy and calls the inherited commit on the way out. Swatches match by exact string, so
 * the palette is written in capitals and the constructor raises the block's value to the same
 * form.
 */
export const PALETTE = ['#000000', '#FF0000', '#FF9248', '#FFDA00', '#00D181', '#00C1F0', '#9A16D8', '#FFFFFF'] as const;

export class BlockInputColorPicker extends BlockInputBase {
  constructor(props: BlockInputProps) {
    super(props);
    const colour = props.block.getField_('colour') ? props.block.getFieldValue('colour') : null;
    // An empty or non-string value leaves the copy without a colour key, so no swatch opens as
    // active. A block holding '#ff9248' gives '#FF9248', which marks the third swatch.
    const updatedValues: UpdatedValues = typeof colour === 'string' && colour !== '' ? { colour: colour.toUpperCase() } : {};
    this.state = { updatedValues };
  }

  // A touch move belongs to the swatch where the touch began, so sliding across swatches picks only that one.
  private pick(colour: string): void {
    // Touch moves repeat while the finger rests on a swatch; the comparison spares a state update
    // for each repeat.
    if (this.state.updatedValues.colour !== colour) this.setValue('colour', colour);
  }

  override render(): JSX.Element {
    const chosen = this.state.updatedValues.colour;
    return (
      <BlockInputFrame block={this.props.block} updatedValues={this.state.updatedValues} theme="purple" size={{ width: 560, height: 350 }} boxClass="color-picker" onCommit={this.commit}>
        <div class="color-swatches">
          {PALETTE.map((colour) => (
            <button
              key={colour}
              type="button"
              class={colour === chosen ? 'color-swatch active' : 'color-swatch'}
              style={{ backgroundColor: colour }}
              aria-label={colour}
              aria-pressed={colour === chosen}
              onTouchStart={() => this.pick(colour)}
              onTouchMove={() => this.pick(colour)}
            />
          ))}
        </div>
      </BlockInputFrame>
    );
  }
}
