// The backdrop behind every dialog box: a full-screen veil whose touch end
// commits the dialog. The box is drawn beside it, not inside, so a touch in
// the box never reaches the veil.
import { Component } from 'preact';
import type { JSX } from 'preact';

export interface BlockInputContainerProps {
  onBackgroundTouched: () => void;
}

export class BlockInputContainer extends Component<BlockInputContainerProps> {
  private readonly touchEnd = (event: JSX.TargetedTouchEvent<HTMLDivElement>): void => {
    event.stopPropagation();
    this.props.onBackgroundTouched();
  };

  override render(): JSX.Element {
    return <div class="modalBackground" onTouchEnd={this.touchEnd} />;
  }
}
