// The ribbon at the top of the box: the block as it will read after the commit.
import { Component } from 'preact';
import type { JSX } from 'preact';
import type { TitlePiece } from './titleRows';

export interface BlockInputTitleBarProps {
  /** The title rows, built once by the frame (which also names the dialog by them). */
  rows: TitlePiece[][];
}

const RIBBON_END = 'assets/images/inputs/ribbonleft.png';

function drawPiece(piece: TitlePiece, key: number): JSX.Element {
  switch (piece.kind) {
    case 'swatch':
      return <span key={key} class="block-input-color" style={{ backgroundColor: piece.colour }} />;
    case 'value':
      return <span key={key} class="block-input-value">{piece.text}</span>;
    case 'label':
      return <span key={key} class="block-input-label">{piece.text}</span>;
  }
}

export class BlockInputTitleBar extends Component<BlockInputTitleBarProps> {
  override render(): JSX.Element {
    const { rows } = this.props;
    return (
      <div class="input-modal-title ribbon">
        <img class="ribbon-end ribbon-left" src={RIBBON_END} alt="" draggable={false} />
        <div class="input-modal-title-rows">
          {rows.map((row, index) => (
            <div key={index} class="input-modal-title-row">
              {row.map(drawPiece)}
            </div>
          ))}
        </div>
        <img class="ribbon-end ribbon-right" src={RIBBON_END} alt="" draggable={false} />
      </div>
    );
  }
}
