// Picking one of the child's ten recorded sounds, and asking the host app to
// record a new one. Each tapped sound plays on the robot.
import type { JSX } from 'preact';
import { getIos } from '../../services/hostObjects';
import { platformInterface } from '../../services/platformInterface';
import { t } from '../blockFields';
import type { OptionList } from '../shared/optionTypes';
import { BlockInputBase, copyFieldValues, optionList } from './BlockInputBase';
import { BlockInputFrame } from './BlockInputFrame';
import { BlockInputOptionRows } from './BlockInputOptionRows';
import type { BlockInputProps } from './dialogTypes';
import { previewSound } from './soundPreview';

export class BlockInputSoundUser extends BlockInputBase {
  private readonly options: OptionList;

  constructor(props: BlockInputProps) {
    super(props);
    this.options = optionList(props.block, 'sound');
    this.state = { updatedValues: copyFieldValues(props.block, ['sound']) };
  }

  private readonly pick = (value: string): void => {
    previewSound(value, this.options);
    this.setValue('sound', value);
  };

  // The slots are fixed; the host records into them, so the list stays as it
  // is. A host without the operation is not asked (the facade logs in a browser).
  private readonly record = (event: TouchEvent): void => {
    event.stopPropagation();
    const ios = getIos();
    if (!ios || typeof ios.startVoiceRecording === 'function') platformInterface.startVoiceRecording();
  };

  override render(): JSX.Element {
    const { updatedValues } = this.state;
    return (
      <BlockInputFrame block={this.props.block} updatedValues={updatedValues} theme="orange" size={{ width: 500, height: 500 }} boxClass="sound-dialog" onCommit={this.commit}>
        <div class="sound-dialog-body">
          <BlockInputOptionRows options={this.options} selected={updatedValues.sound} onPick={this.pick} />
          <button type="button" class="record-sound-button" onTouchEnd={this.record}>
            {t('Record a New Sound')}
          </button>
        </div>
      </BlockInputFrame>
    );
  }
}
