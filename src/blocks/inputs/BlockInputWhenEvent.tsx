// The robot and event a "when" block starts on. Events that other "when"
// blocks of the same robot wait for are greyed out and take no taps.
import { eventsInUse, firstFreeEvent, isEventInUse } from '../start';
import type { OptionList } from '../shared/optionTypes';
import { BlockInputEventBase, eventDialogState, type EventDialogProps, type EventDialogState } from './BlockInputEventBase';
import type { DialogTheme } from './dialogTypes';

interface WhenEventState extends EventDialogState {
  used: string[];
}

export class BlockInputWhenEvent extends BlockInputEventBase<WhenEventState> {
  protected readonly theme: DialogTheme = 'light-green';

  constructor(props: EventDialogProps) {
    super(props);
    const state = eventDialogState(props.block, props.fields);
    this.state = { ...state, used: eventsInUse(state.robot, props.block) };
  }

  protected override isDisabled(event: string): boolean {
    return isEventInUse(event, this.state.used);
  }

  protected eventAfterSwitch(robot: string, list: OptionList): string | null {
    const used = eventsInUse(robot, this.props.block);
    this.setState({ used });
    // When every event is taken the copy keeps its previous event.
    return firstFreeEvent(list.map((option) => option[1]), used);
  }
}
