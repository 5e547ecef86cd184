// The sound and animation dialogs of a robot's list: the copy holds `sound`
// before `robot`, and a robot tap, also on the robot already chosen, picks
// the first entry of that robot's list and gives the block that list at once.
import type { PlankitBlock } from '../prototypes/blockTypes';
import type { OptionList } from '../shared/optionTypes';
import { BlockInputBase, copyFieldValues } from './BlockInputBase';
import type { BlockInputProps, BlockInputState } from './dialogTypes';
import { replaceDependentMenu, robotList, type RobotName } from './robotToggle';

export interface RobotListState extends BlockInputState {
  /** The robot chosen in the dialog; it may have no list (an animation kind of the other robot). */
  robot: string;
  list: OptionList | undefined;
}

export const DEPENDENT_FIELD = 'sound';

export function robotListState(block: PlankitBlock): RobotListState {
  const updatedValues = copyFieldValues(block, [DEPENDENT_FIELD, 'robot']);
  const robot = updatedValues.robot;
  return { updatedValues, robot, list: robotList(block.robotDropDowns, robot) };
}

export abstract class BlockInputRobotListBase extends BlockInputBase<BlockInputProps, RobotListState> {
  constructor(props: BlockInputProps) {
    super(props);
    this.state = robotListState(props.block);
  }

  protected readonly selectRobot = (robot: RobotName): void => {
    const { block } = this.props;
    const list = robotList(block.robotDropDowns, robot);
    if (!list || list.length === 0) {
      // The copy keeps its robot and entry; the list area says there is nothing.
      this.setState({ robot, list: undefined });
      return;
    }
    this.setState((state) => ({
      robot,
      list,
      updatedValues: { ...state.updatedValues, [DEPENDENT_FIELD]: list[0][1], robot },
    }));
    replaceDependentMenu(block, DEPENDENT_FIELD, list);
  };
}
