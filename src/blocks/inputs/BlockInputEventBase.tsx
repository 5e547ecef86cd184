// The two event dialogs: a robot toggle over the grid of that robot's events.
// The copy holds `robot` before `new_event`; a tap on the robot already chosen
// does nothing.
import type { JSX } from 'preact';
import type { PlankitBlock } from '../prototypes/blockTypes';
import type { OptionList, RobotMenuTable } from '../shared/optionTypes';
import { BlockInputBase, copyFieldValues } from './BlockInputBase';
import { BlockInputEventGrid } from './BlockInputEventGrid';
import { BlockInputFrame } from './BlockInputFrame';
import { BlockInputRobotToggle } from './BlockInputRobotToggle';
import type { BlockInputProps, BlockInputState, DialogTheme } from './dialogTypes';
import { replaceDependentMenu, robotList, type RobotName } from './robotToggle';

/**
 * Holds what event dialogs have in common, leaving to a subclass the theme, the event to select
 * after a robot switch and, if wanted, which events are disabled. The opening state comes from
 * eventDialogState, which a subclass constructor assigns. A robot switch changes the robot, its
 * event list and the copy in one update and then passes the list on for the block's menu, while a
 * tap in the grid changes only the event in the copy.
 */
export interface EventDialogProps extends BlockInputProps {
  /** The robot menu table of the block's events. */
  fields: RobotMenuTable;
}

export interface EventDialogState extends BlockInputState {
  /**
   * Repeats the robot held in updatedValues. Both are set in the same update, so the toggle and
   * grid agree with what will be committed.
   */
  robot: string;
  list: OptionList;
}

export const EVENT_FIELD = 'new_event';

/**
 * A robot with no list in the table gets an empty one, so the dialog opens with a bare grid
 * instead of failing.
 */
export function eventDialogState(block: PlankitBlock, fields: RobotMenuTable): EventDialogState {
  const updatedValues = copyFieldValues(block, ['robot', EVENT_FIELD]);
  return { updatedValues, robot: updatedValues.robot, list: robotList(fields, updatedValues.robot) ?? [] };
}

export abstract class BlockInputEventBase<S extends EventDialogState = EventDialogState> extends BlockInputBase<EventDialogProps, S> {
  protected abstract readonly theme: DialogTheme;

  /** The event a switch to the robot selects, or null to keep the copy's. */
  protected abstract eventAfterSwitch(robot: RobotName, list: OptionList): string | null;

  /**
   * By default every event can be picked. The answer is asked for again at each render, so an
   * override may depend on the current state.
   */
  protected isDisabled(_event: string): boolean {
    return false;
  }

  protected readonly selectRobot = (robot: RobotName): void => {
    if (robot === this.state.robot) return;
    // A robot without a list ends the switch before anything has changed, so the old robot and its
    // events stay together.
    const list = robotList(this.props.fields, robot);
    if (!list) return;
    // With null the copy keeps its event, even if the new list lacks it; in that case no button in
    // the grid is active.
    const event = this.eventAfterSwitch(robot, list);
    this.setState((state) => ({
      robot,
      list,
      updatedValues: { ...state.updatedValues, robot, ...(event === null ? {} : { [EVENT_FIELD]: event }) },
    }));
    // Done at the switch and not at the commit, with the very list the grid now shows.
    replaceDependentMenu(this.props.block, EVENT_FIELD, list);
  };

  private readonly pick = (event: string): void => this.setValue(EVENT_FIELD, event);

  override render(): JSX.Element {
    const { updatedValues, robot, list } = this.state;
    return (
      <BlockInputFrame block={this.props.block} updatedValues={updatedValues} theme={this.theme} boxClass="event-dialog" onCommit={this.commit}>
        <div class="event-dialog-body">
          <BlockInputRobotToggle selected={robot} onSelect={this.selectRobot} />
          <BlockInputEventGrid events={list} robot={robot} selected={updatedValues[EVENT_FIELD]} isDisabled={(event) => this.isDisabled(event)} onPick={this.pick} />
        </div>
      </BlockInputFrame>
    );
  }
}
