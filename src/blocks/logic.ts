// Control blocks: waits, loops and ifs, several of them on a robot event.
import type { BlockRegistry } from '../core/Blocks';
import type { FieldDropdown } from '../core/FieldDropdown';
import { dialogOpener } from './prototypes/blockDialogs';
import { LogicBlock } from './prototypes/LogicBlock';
import { registerBlockType, type PlankitBlock } from './prototypes/blockTypes';
import { labelRow, menu, templateRow, t } from './blockFields';
import { durationOptions, numLoopsOptions } from './blockOptions';
import { katoBimDropdown, katoEventDropdown, katoInstantEventDropdown } from './shared/fieldDefinitions';
import { dropdownCues, dropdownInstantCues } from './shared/fieldValues';
import type { RobotMenuTable } from './shared/optionTypes';

/**
 * The dialog gets the same table that eventBlock stores in `robotDropDowns`, so the block and its
 * dialog work from one list.
 */
const conditionalEventDialog = (fields: RobotMenuTable) => dialogOpener('BlockInputConditionalEvent', { fields });

/**
 * What differs between the robot event blocks; eventBlock turns one such shape into a full
 * definition.
 */
interface EventBlockShape {
  label: string;
  /** A template with {0} robot and {1} event; else the label is followed by both. */
  template?: boolean;
  /**
   * A function and not a field, because init runs once for each new block and each block needs a
   * dropdown object of its own.
   */
  events: () => FieldDropdown;
  /**
   * Has to match `events`, and no type checks this: the calls below pair dropdownCues with
   * katoEventDropdown, and dropdownInstantCues with katoInstantEventDropdown.
   */
  table: RobotMenuTable;
  /**
   * Runs after the robot and event row is in place, so whatever it appends comes below that row.
   */
  inputs: (block: PlankitBlock) => void;
  inline?: boolean;
}

/**
 * The shape is read inside init, where `this` is the new block, so one definition serves any
 * number of blocks without sharing fields between them.
 */
function eventBlock(shape: EventBlockShape): LogicBlock {
  return new LogicBlock({
    init(this: PlankitBlock) {
      this.robotDropDowns = shape.table;
      const robot = [katoBimDropdown(), 'robot'] as const;
      const event = [shape.events(), 'new_event'] as const;
      // Robot goes first in both forms: in 'Wait for{0}{1}' it fills {0} and the event fills {1},
      // while a plain label such as 'If' is simply followed by the two.
      if (shape.template) templateRow(this, shape.label, robot, event);
      else labelRow(this, shape.label, robot, event);
      shape.inputs(this);
      if (shape.inline) this.setInputsInline(true);
    },
    onMouseUp: conditionalEventDialog(shape.table),
  });
}

const noInputs = (): void => {};
const doInput = (block: PlankitBlock): void => {
  // The blocks here with a single arm all call it DO; only the if/else block differs, with DO0 and
  // DO1.
  block.appendStatementInput('DO');
};

export function defineLogicBlocks(registry: BlockRegistry): void {
  registerBlockType(
    registry,
    'statement_logic_wait_until_dropdown_seconds',
    new LogicBlock({
      init(this: PlankitBlock) {
        templateRow(this, 'Wait for{0}seconds', [menu(durationOptions), 'duration']);
        // Has to follow templateRow, since setFieldValue finds the field by name. The value is the
        // string '2', not a number.
        this.setFieldValue('2', 'duration');
      },
      onMouseUp: dialogOpener('BlockInputCount'),
    }),
  );
  registerBlockType(
    registry,
    'statement_logic_wait_until_dropdown_event',
    eventBlock({ label: 'Wait for{0}{1}', template: true, events: () => katoEventDropdown(), table: dropdownCues, inputs: noInputs }),
  );
  registerBlockType(
    registry,
    'statement_logic_repeat_until_event',
    eventBlock({ label: 'Repeat until', events: () => katoEventDropdown(), table: dropdownCues, inputs: doInput }),
  );
  registerBlockType(
    registry,
    'statement_logic_repeat_dropdown_num_loops',
    new LogicBlock({
      init(this: PlankitBlock) {
        templateRow(this, 'Repeat{0}times', [menu(numLoopsOptions), 'numLoops']);
        this.appendStatementInput('DO');
        // A new block thus starts at three loops; the menu must exist by then, but its order
        // against the DO input doesn't matter.
        this.setFieldValue('3', 'numLoops');
      },
      onMouseUp: dialogOpener('BlockInputCount'),
    }),
  );
  registerBlockType(
    registry,
    'statement_logic_repeat_forever',
    new LogicBlock({
      init(this: PlankitBlock) {
        labelRow(this, 'Repeat forever');
        this.appendStatementInput('DO');
      },
    }),
  );
  registerBlockType(
    registry,
    'statement_logic_if_mode_event',
    eventBlock({ label: 'If', events: () => katoInstantEventDropdown(), table: dropdownInstantCues, inputs: doInput }),
  );
  registerBlockType(
    registry,
    'statement_logic_if_else_event',
    eventBlock({
      label: 'If',
      events: () => katoInstantEventDropdown(),
      table: dropdownInstantCues,
      inputs: (block) => {
        block.appendStatementInput('DO0');
        // The word is looked up each time a block is made, not once when the types are registered.
        // Its own row separates the DO0 arm above from the DO1 arm below.
        block.appendDummyInput().appendField(t('Else'));
        block.appendStatementInput('DO1');
      },
    }),
  );
  // The Bim toolbox's loop: repeats its arm until the chosen robot event comes.
  registerBlockType(
    registry,
    'statement_logic_repeat_bimevents_mode_event',
    eventBlock({ label: 'Repeat until', events: () => katoEventDropdown(), table: dropdownCues, inputs: doInput }),
  );
  // Not in the toolbox; kept for stored programs.
  registerBlockType(
    registry,
    'statement_logic_repeat_while_event',
    eventBlock({ label: 'Repeat while', events: () => katoEventDropdown(), table: dropdownCues, inputs: doInput, inline: true }),
  );
}
