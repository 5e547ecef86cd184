// The frame every dialog is drawn in: the backdrop, and beside it the coloured
// box with the title bar, the body and the Continue button.
import { Component, type ComponentChildren } from 'preact';
import type { JSX } from 'preact';
import type { PlankitBlock } from '../prototypes/blockTypes';
import { BlockInputContainer } from './BlockInputContainer';
import { BlockInputContinueButton } from './BlockInputContinueButton';
import { BlockInputTitleBar } from './BlockInputTitleBar';
import type { BoxSize, DialogTheme, UpdatedValues } from './dialogTypes';
import { boxScale, pageZoom } from './boxFit';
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
  /** Where the box's top edge stands in place of its centred place (the name dialog moves up above the keyboard). */
  top?: string;
  onCommit: () => void;
  children?: ComponentChildren;
}

interface FrameState {
  scale: number;
}

export class BlockInputFrame extends Component<BlockInputFrameProps, FrameState> {
  override state: FrameState = { scale: 1 };
  private box: HTMLDivElement | null = null;

  private readonly bindBox = (element: HTMLDivElement | null): void => {
    this.box = element;
  };

  // The box's layout size is untouched by its scale, so measuring it never feeds back.
  private readonly fit = (): void => {
    if (!this.box) return;
    const zoom = pageZoom(this.box.ownerDocument);
    const view = this.box.ownerDocument.defaultView;
    if (!view) return;
    const scale = boxScale({ viewWidth: view.innerWidth / zoom, viewHeight: view.innerHeight / zoom, boxWidth: this.box.offsetWidth, boxHeight: this.box.offsetHeight });
    if (Math.abs(scale - this.state.scale) > 0.01) this.setState({ scale });
  };

  override componentDidMount(): void {
    this.fit();
    window.addEventListener('resize', this.fit);
  }

  override componentDidUpdate(): void {
    this.fit();
  }

  override componentWillUnmount(): void {
    window.removeEventListener('resize', this.fit);
  }

  override render(): JSX.Element {
    const { block, updatedValues, getFieldValue, theme, size, bodyClass, boxClass, top, onCommit, children } = this.props;
    const rows = titleRows(block, updatedValues, getFieldValue);
    const scale = this.state.scale;
    const style: JSX.CSSProperties = {
      ...(size ? { width: `${size.width}px`, height: `${size.height}px` } : {}),
      ...(top === undefined
        ? scale < 1 ? { transform: `translate(-50%, -50%) scale(${scale})` } : {}
        : { top, transform: `translate(-50%, 0) scale(${scale})`, transformOrigin: '50% 0' }),
    };
    return (
      <>
        <BlockInputContainer onBackgroundTouched={onCommit} />
        <div
          ref={this.bindBox}
          class={['input-modal', theme, boxClass].filter(Boolean).join(' ')}
          role="dialog"
          aria-modal="true"
          aria-label={titleText(rows)}
          style={style}
        >
          <BlockInputTitleBar rows={rows} />
          <div class={bodyClass ?? 'input-modal-body'}>{children}</div>
          <BlockInputContinueButton onContinue={onCommit} />
        </div>
      </>
    );
  }
}
