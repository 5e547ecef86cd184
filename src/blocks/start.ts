// Start blocks: the main start block every program has, the "when" blocks
// that start a stack on a robot event, and "Go to Start". Three old start
// types stay known so that nothing breaks on them; nothing makes them.
import type { Block } from '../core/Block';
import type { BlockRegistry } from '../core/Blocks';
import { FieldImage } from '../core/FieldImage';
import { getMainWorkspace } from '../core/Workspace';
import { eventsListener } from '../core/eventsListener';
import { Constants } from '../services/Korvanta.Constants';
import { Mixins } from '../services/Korvanta.Mixins';
import { plankitState } from '../services/plankitState';
import { dialogOpener } from './prototypes/blockDialogs';
import { registerBlockType, type LegacyBlockDefinition, type PlankitBlock } from './prototypes/blockTypes';
import { StartBlock } from './prototypes/StartBlock';
import { labelRow, t } from './blockFields';
import { katoBimDropdown, katoEventDropdown, whenMainEventsDropdown } from './shared/fieldDefinitions';
import { dropdownCues } from './shared/fieldValues';
import type { RobotMenuTable } from './shared/optionTypes';

export const MAIN_START_BLOCK = 'statement_logic_when_main_event';
export const WHEN_EVENT_BLOCK = 'statement_logic_when_event';
/** The old coloured "go to" types, read as "Go to Start". */
export const OLD_GOTO_TYPES = Object.values(Constants.Blocks.GotoBlock);
const BLUE_LABEL = 'assets/images/Goto_Label_Blue.png';
const WHITE_LABEL = 'assets/images/Goto_Label_White.png';

function labelImage(src: string): FieldImage {
  return new FieldImage(src, 35, 20, '', { isLabelStatement: true });
}

/** Robot names and event values alike compare without regard to case. */
function sameIgnoringCase(a: unknown, b: unknown): boolean {
  return String(a).toLowerCase() === String(b).toLowerCase();
}

/**
 * The events that the other "when" blocks of a robot on the main workspace
 * wait for; robot names and events compare without regard to case. The main
 * start block is of another type and never counts.
 */
export function eventsInUse(robot: unknown, except: Block | null): string[] {
  const used: string[] = [];
  for (const other of getMainWorkspace()?.getTopBlocks(false) ?? []) {
    if (other === except || other.type !== WHEN_EVENT_BLOCK) continue;
    if (sameIgnoringCase(other.getFieldValue('robot'), robot)) used.push(String(other.getFieldValue('new_event')));
  }
  return used;
}

export function isEventInUse(event: unknown, used: readonly string[]): boolean {
  return used.some((taken) => sameIgnoringCase(taken, event));
}

/** The first value of the list that no other "when" block uses, or null when all are taken. */
export function firstFreeEvent(values: readonly string[], used: readonly string[]): string | null {
  return values.find((value) => !isEventInUse(value, used)) ?? null;
}

/**
 * A new "when" block takes the first event of its robot that no other "when"
 * block of that robot on the main workspace waits for; when all are taken it
 * keeps the first.
 */
export function pickFirstFreeEvent(block: PlankitBlock): void {
  const robot = block.getFieldValue('robot');
  const cues = dropdownCues[robot as keyof RobotMenuTable] ?? [];
  const used = eventsInUse(robot, block);
  const index = cues.findIndex((option) => !isEventInUse(option[1], used));
  const field = block.getField_('new_event') as { getOptions_?: () => Array<[string, string]> } | null;
  const options = field?.getOptions_?.() ?? [];
  if (index >= 0 && options[index]) block.setFieldValue(options[index][1], 'new_event');
}

function announceStartPress(): void {
  eventsListener.trigger('start_block_pressed');
}

// ---- the three old start types ----

const DEPRECATED = 'DEPRECATED: function still being used';

/** True when a drawn block of that type already stands on the main workspace. */
function drawnOnMainWorkspace(type: string, self: Block): boolean {
  return (getMainWorkspace()?.getAllBlocks() ?? []).some((block) => block !== self && block.type === type && block.rendered);
}

function buildUnavailable(block: PlankitBlock): void {
  Mixins.Blocks.setAttributes(block, 'statement', 'unavailable', { previousStatement: false, nextStatement: true });
  block.appendDummyInput().appendField('Already in use');
}

function buildLegacyWhen(block: PlankitBlock, image: string | null): void {
  Mixins.Blocks.setAttributes(block, 'statement', 'start', { previousStatement: false });
  block.robotDropDowns = dropdownCues;
  Mixins.Blocks.addInputDropdowns(block, [
    { dropdown: katoBimDropdown(), prefix: t('When'), fieldId: 'robot' },
    { dropdown: katoEventDropdown(), fieldId: 'new_event' },
  ]);
  if (image) block.appendDummyInput().appendField(labelImage(image), 'label');
  pickFirstFreeEvent(block);
}

function buildLegacyMain(block: PlankitBlock): void {
  Mixins.Blocks.setAttributes(block, 'statement', 'start', { previousStatement: false, editable: false, deletable: false });
  Mixins.Blocks.addInputDropdowns(block, [{ dropdown: whenMainEventsDropdown(), prefix: t('When'), fieldId: 'new_event' }]);
  block.appendDummyInput().appendField(labelImage(BLUE_LABEL), 'label');
  Mixins.Blocks.addInputControlUI(block, announceStartPress);
}

function legacyStart(target: string, build: (block: PlankitBlock) => void): LegacyBlockDefinition {
  return {
    getTargetType(this: PlankitBlock): string | undefined {
      console.log(DEPRECATED);
      return drawnOnMainWorkspace(target, this) ? undefined : target;
    },
    init(this: PlankitBlock): void {
      console.log(DEPRECATED);
      const getTargetType = this['getTargetType'] as LegacyBlockDefinition['getTargetType'];
      if (getTargetType.call(this)) build(this);
      else buildUnavailable(this);
    },
  };
}

export function defineStartBlocks(registry: BlockRegistry): void {
  registerBlockType(
    registry,
    MAIN_START_BLOCK,
    new StartBlock({
      init(this: PlankitBlock) {
        plankitState.addStartBlockId(this.id);
        labelRow(this, 'When', [whenMainEventsDropdown(), 'new_event']);
        this.appendDummyInput().appendField(labelImage(BLUE_LABEL), 'label');
        this.setNextStatement(true);
        this.setInputsInline(false);
        this.setDeletable(false);
      },
      // The tap shows the start hint; this block has no dialog.
      onMouseUp: announceStartPress,
    }),
  );
  registerBlockType(
    registry,
    WHEN_EVENT_BLOCK,
    new StartBlock({
      init(this: PlankitBlock) {
        plankitState.addStartBlockId(this.id);
        this.robotDropDowns = dropdownCues;
        labelRow(this, 'When', [katoBimDropdown(), 'robot'], [katoEventDropdown(), 'new_event']);
        this.setNextStatement(true);
        this.setInputsInline(false);
        pickFirstFreeEvent(this);
      },
      onMouseUp: dialogOpener('BlockInputWhenEvent', { fields: dropdownCues }),
    }),
  );
  // The three old coloured "go to" blocks still stand at the end of "when"
  // stacks in shipped presets, which load without migration: they act as
  // "Go to Start" until a saved project is migrated to that type.
  for (const type of ['statement_logic_goto_start', ...OLD_GOTO_TYPES]) {
    registerBlockType(
      registry,
      type,
      new StartBlock({
        init(this: PlankitBlock) {
          labelRow(this, 'Go to Start');
          this.setPreviousStatement(true);
          this.setInputsInline(true);
        },
      }),
    );
  }
  registerBlockType(registry, 'when_starter', legacyStart(WHEN_EVENT_BLOCK, (block) => buildLegacyWhen(block, null)));
  registerBlockType(registry, 'when_starter_2', legacyStart('statement_logic_when_event_2', (block) => buildLegacyWhen(block, WHITE_LABEL)));
  registerBlockType(registry, 'when_main_starter', legacyStart(MAIN_START_BLOCK, buildLegacyMain));
}
