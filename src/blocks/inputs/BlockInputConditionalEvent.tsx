// The robot and event that a wait, repeat or if block tests.
import type { OptionList } from '../shared/optionTypes';
import { BlockInputEventBase, eventDialogState, type EventDialogProps } from './BlockInputEventBase';
import type { DialogTheme } from './dialogTypes';

export class BlockInputConditionalEvent extends BlockInputEventBase {
  protected readonly theme: DialogTheme = 'yellow';

  constructor(props: EventDialogProps) {
    super(props);
    this.state = eventDialogState(props.block, props.fields);
  }

  protected eventAfterSwitch(_robot: string, list: OptionList): string | null {
    return list[0]?.[1] ?? null;
  }
}
