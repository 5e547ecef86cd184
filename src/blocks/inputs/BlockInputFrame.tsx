// The frame every dialog is drawn in: the backdrop, and beside it the coloured
// box with the title bar, the body and the Continue button.
import { Component, type ComponentChildren } from 'preact';
import type { JSX } from 'preact';
import type { PlankitBlock } from '../prototypes/blockTypes';
import { BlockInputContainer } from './BlockInputContainer';
import { BlockInputContinueButton } from './BlockInputContinueButton';
import { BlockInputTitleBar } from './BlockInputTitleBar';
import type { BoxSize, DialogTheme, UpdatedValues } from './dialogTypes';
import { titleRows, titleText, type TitleDisplay } from './titleRows';

export interface BlockInputFrameProps {
  block: PlankitBlock;
  updatedValues: UpdatedValues;
  getFieldValue?: TitleDisplay;
  theme: DialogTheme;
  /** Fixed box size; dialogs sized by their content give none. */
  size?: BoxSize;
  bodyClass?: string;
  /** Extra classes of the box (a dialog's own name for its style rules). */
  boxClass?: string;
  /** Style of the box beyond its size (the name dialog moves it above the keyboard). */
  boxStyle?: JSX.CSSProperties;
  onCommit: () => void;
  children?: ComponentChildren;
}

export class BlockInputFrame extends Component<BlockInputFrameProps> {
  override render(): JSX.Element {
    const { block, updatedValues, getFieldValue, theme, size, bodyClass, boxClass, boxStyle, onCommit, children } = this.props;
    const label = titleText(titleRows(block, updatedValues, getFieldValue));
    const style: JSX.CSSProperties = { ...(size ? { width: `${size.width}px`, height: `${size.height}px` } : {}), ...boxStyle };
    return (
      <>
        <BlockInputContainer onBackgroundTouched={onCommit} />
        <div
          class={['input-modal', theme, boxClass].filter(Boolean).join(' ')}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          style={style}
        >
          <BlockInputTitleBar block={block} updatedValues={updatedValues} getFieldValue={getFieldValue} />
          <div class={bodyClass ?? 'input-modal-body'}>{children}</div>
          <BlockInputContinueButton onContinue={onCommit} />
        </div>
      </>
    );
  }
}
