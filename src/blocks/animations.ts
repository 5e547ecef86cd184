// Animation blocks: the field `sound` holds the name of an animation file.
import type { BlockRegistry } from '../core/Blocks';
import { FieldDropdown, type DropdownChangeHandler } from '../core/FieldDropdown';
import { RobotTypes } from '../services/Korvanta.Constants';
import { AnimationBlock } from './prototypes/AnimationBlock';
import { registerBlockType, type PlankitBlock } from './prototypes/blockTypes';
import { menu, templateRow } from './blockFields';
import { bimOnlyDropdown, katoBimDropdown, katoOnlyDropdown } from './shared/fieldDefinitions';
import {
  dropdownAnimationAnswer,
  dropdownAnimationDance,
  dropdownAnimationExpress,
  dropdownAnimationGreet,
  dropdownAnimationPlayWithMe,
  dropdownAnimationRace,
} from './shared/fieldValues';
import type { RobotMenuTable } from './shared/optionTypes';

/**
 * The robots that can have a list in a menu table; a table may lack one of them.
 */
type RobotName = keyof RobotMenuTable;

/**
 * Re-lists the animation menu for the chosen robot. The blocks' own menus
 * never open, so this only matters to a menu that does.
 */
const relistAnimations: DropdownChangeHandler = function (this: FieldDropdown, robot: string) {
  const block = this.sourceBlock_ as unknown as PlankitBlock | null;
  // The list comes from the block, so one handler serves blocks with different tables. Without a
  // block, a table or a list for the robot, the menu stays as it is.
  const list = block?.robotDropDowns?.[robot as RobotName];
  const sound = block?.getField_('sound');
  // New pairs are made, so the menu does not share its option arrays with the table.
  if (list && sound instanceof FieldDropdown) sound.updateMenuGenerator(list.map((option): [string, string] => [option[0], option[1]]));
  return undefined;
};

/**
 * Builds one animation block: "{0}" in the template takes the robot field, "{1}" the animation
 * menu. `robotField` is a function because init needs a new field each time it runs. `robot` names
 * the list the animation menu starts with.
 */
function animation(template: string, table: RobotMenuTable, robotField: () => FieldDropdown, robot: RobotName): AnimationBlock {
  return new AnimationBlock({
    init(this: PlankitBlock) {
      // Keeps the whole table on the block, where relistAnimations looks up the list of a newly
      // chosen robot.
      this.robotDropDowns = table;
      // A table without a list for this robot gives an empty menu instead of an error.
      templateRow(this, template, [robotField(), 'robot'], [menu(table[robot] ?? []), 'sound']);
    },
  });
}

// The second robot type is Bim; its own one-option menu.
const playWithMeRobot = (): FieldDropdown => new FieldDropdown([[RobotTypes[1][0], RobotTypes[1][1]]]);

export function defineAnimationBlocks(registry: BlockRegistry): void {
  // These three blocks offer both robots, so their robot menu carries the handler that swaps the
  // animation list; the lists start as Kato's.
  const bothRobots = (): FieldDropdown => katoBimDropdown(relistAnimations);
  registerBlockType(registry, 'statement_make_animate_greet', animation('Greet{0}{1}', dropdownAnimationGreet, bothRobots, 'Kato'));
  registerBlockType(registry, 'statement_make_animate_dance', animation('Dance{0}{1}', dropdownAnimationDance, bothRobots, 'Kato'));
  registerBlockType(registry, 'statement_make_animate_express', animation('Expression{0}{1}', dropdownAnimationExpress, bothRobots, 'Kato'));
  // With a single robot to choose there is no list to swap, so no handler is passed.
  registerBlockType(
    registry,
    'statement_make_kato_animate_race_with_type',
    animation('Race{0}{1}', dropdownAnimationRace, () => katoOnlyDropdown(), 'Kato'),
  );
  registerBlockType(
    registry,
    'statement_make_bim_animate_answer_with_type',
    animation('Answer{0}{1}', dropdownAnimationAnswer, () => bimOnlyDropdown(), 'Bim'),
  );
  // Uses the one-option menu defined above, which takes label and value from the second entry of
  // RobotTypes.
  registerBlockType(
    registry,
    'statement_make_bim_animate_play_with_me_with_type',
    animation('Play{0}{1}', dropdownAnimationPlayWithMe, playWithMeRobot, 'Bim'),
  );
}
