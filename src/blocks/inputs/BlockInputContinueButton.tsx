// The round Continue button on the box's lower edge; every way out of a
// dialog runs its commit, and this is the one the child sees.
import { Component } from 'preact';
import type { JSX } from 'preact';
import { t } from '../blockFields';

export interface BlockInputContinueButtonProps {
  onContinue: () => void;
}

export class BlockInputContinueButton extends Component<BlockInputContinueButtonProps> {
  private readonly touchEnd = (event: JSX.TargetedTouchEvent<HTMLButtonElement>): void => {
    event.stopPropagation();
    this.props.onContinue();
  };

  override render(): JSX.Element {
    return (
      <button type="button" class="block-input-control-next-button" aria-label={t('Continue')} onTouchEnd={this.touchEnd}>
        <img src="assets/images/inputs/continueButton.png" alt="" draggable={false} />
      </button>
    );
  }
}
