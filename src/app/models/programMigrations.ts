// Saved projects from older versions name blocks that no longer exist or lack
// fields the current blocks need. Before such a project is built it is
// rewritten here, on the XML tree (never on the text): old head turns become
// the direction-and-degree forms, old start and goto blocks their current
// types, and sound blocks get their robot. Presets and seeds are never passed
// through here.
import { Xml } from '../../core/Xml';

/** The old block types this rewrite knows, and the one kept as it is. */
export const OLD_PROGRAM_TYPES: readonly string[] = [
  'statement_motion_head_pan_left_dropdown_degree',
  'statement_motion_head_pan_right_dropdown_degree',
  'statement_motion_head_pan_tilt_straight',
  'statement_motion_head_tilt_up_dropdown_degree',
  'statement_motion_head_tilt_down_dropdown_degree',
  'statement_motion_head_tilt_dropdown_degree',
  'statement_logic_when_main_event',
  'when_main_starter',
  'when_starter',
  'when_starter_2',
  'statement_logic_when_event_2',
  'statement_logic_goto_purple',
  'statement_logic_goto_red',
  'statement_logic_goto_blue',
  'statement_emotion_sound_dropdown_talk',
  'statement_emotion_sound_dropdown_animal',
  'statement_emotion_sound_dropdown_transport',
  'statement_emotion_sound_dropdown_funny',
  'statement_logic_repeat_while_event',
];

/** The earliest old type name in the text from a position: its index and name, or null. */
export function findOldProgramType(text: string, from = 0): { index: number; type: string } | null {
  let best: { index: number; type: string } | null = null;
  for (const type of OLD_PROGRAM_TYPES) {
    const index = text.indexOf(type, from);
    if (index >= 0 && (!best || index < best.index)) best = { index, type };
  }
  return best;
}

const PAN_TYPE = 'statement_motion_head_pan_dropdown_direction_degree';
const TILT_TYPE = 'statement_motion_head_tilt_dropdown_direction_degree';
const MAIN_START = 'statement_logic_when_main_event';
const WHEN_EVENT = 'statement_logic_when_event';
const GOTO_START = 'statement_logic_goto_start';

type Rewrite = (block: Element) => void;

function named(element: Element, name: string): boolean {
  return element.localName.toLowerCase() === name;
}

function childElements(element: Element, name: string): Element[] {
  const found: Element[] = [];
  for (let child = element.firstElementChild; child; child = child.nextElementSibling) {
    if (named(child, name)) found.push(child);
  }
  return found;
}

function field(block: Element, name: string): Element | null {
  return childElements(block, 'field').find((element) => element.getAttribute('name') === name) ?? null;
}

function appendField(block: Element, name: string, text: string): Element {
  const element = block.ownerDocument.createElementNS(block.namespaceURI, 'field');
  element.setAttribute('name', name);
  element.textContent = text;
  block.appendChild(element);
  return element;
}

function setField(block: Element, name: string, text: string): void {
  const element = field(block, name);
  if (element) element.textContent = text;
  else appendField(block, name, text);
}

/** Degrees as written: a value that is no number is written as 0. */
function degreeText(value: number): string {
  return Number.isFinite(value) ? String(value) : '0';
}

function panRule(direction: 1 | -1 | 0): Rewrite {
  return (block) => {
    let d = 0;
    let r = 0;
    if (direction === 0) {
      appendField(block, 'degree', '');
    } else {
      d = Math.min(120, parseInt(field(block, 'degree')?.textContent ?? '', 10));
      if (d > 0) r = direction;
    }
    setField(block, 'degree', degreeText(d));
    appendField(block, 'direction', String(r));
    block.setAttribute('type', PAN_TYPE);
  };
}

function tiltRule(kind: 'up' | 'down' | 'degree'): Rewrite {
  return (block) => {
    const v = field(block, 'degree')?.textContent ?? '';
    let d = 0;
    let r = 0;
    if (kind === 'up') {
      if (parseInt(v, 10) > 10) [r, d] = [-1, -22];
    } else if (kind === 'down') {
      if (parseInt(v, 10) > 2) [r, d] = [1, 7];
    } else {
      d = parseFloat(v);
      if (d < 0) [r, d] = [-1, -22];
      else if (d > 0) [r, d] = [1, 7];
    }
    setField(block, 'degree', degreeText(d));
    appendField(block, 'direction', String(r));
    block.setAttribute('type', TILT_TYPE);
  };
}

const mainStart: Rewrite = (block) => {
  setField(block, 'new_event', 'start_pressed');
  block.setAttribute('deletable', 'false');
  block.setAttribute('type', MAIN_START);
};

const retype = (type: string): Rewrite => (block) => block.setAttribute('type', type);

const soundRobot: Rewrite = (block) => {
  if (!field(block, 'robot')) appendField(block, 'robot', 'Kato');
};

const REWRITES: ReadonlyMap<string, Rewrite> = new Map<string, Rewrite>([
  ['statement_motion_head_pan_left_dropdown_degree', panRule(1)],
  ['statement_motion_head_pan_right_dropdown_degree', panRule(-1)],
  ['statement_motion_head_pan_tilt_straight', panRule(0)],
  ['statement_motion_head_tilt_up_dropdown_degree', tiltRule('up')],
  ['statement_motion_head_tilt_down_dropdown_degree', tiltRule('down')],
  ['statement_motion_head_tilt_dropdown_degree', tiltRule('degree')],
  [MAIN_START, mainStart],
  ['when_main_starter', mainStart],
  ['when_starter', retype(WHEN_EVENT)],
  ['when_starter_2', retype(WHEN_EVENT)],
  ['statement_logic_when_event_2', retype(WHEN_EVENT)],
  ['statement_logic_goto_purple', retype(GOTO_START)],
  ['statement_logic_goto_red', retype(GOTO_START)],
  ['statement_logic_goto_blue', retype(GOTO_START)],
  ['statement_emotion_sound_dropdown_talk', soundRobot],
  ['statement_emotion_sound_dropdown_animal', soundRobot],
  ['statement_emotion_sound_dropdown_transport', soundRobot],
  ['statement_emotion_sound_dropdown_funny', soundRobot],
]);

/** The block held by a statement input or a next link. */
function heldBlock(holder: Element): Element | null {
  return childElements(holder, 'block')[0] ?? null;
}

/**
 * Rewrites every block of the stack that starts at `first`: the blocks inside
 * each statement input, each input by itself, then the block, then on down
 * the next chain. A work list instead of recursion: stacks can be long.
 */
function migrateStack(first: Element): void {
  const stacks: Element[] = [first];
  while (stacks.length) {
    for (let block: Element | null = stacks.pop()!; block; ) {
      if (!named(block, 'block')) break;
      for (const statement of childElements(block, 'statement')) {
        const inner = heldBlock(statement);
        if (inner) stacks.push(inner);
      }
      REWRITES.get(block.getAttribute('type') ?? '')?.(block);
      const next: Element | undefined = childElements(block, 'next')[0];
      block = next ? heldBlock(next) : null;
    }
  }
}

/** Rewrites the old block forms of a parsed program in place. */
export function migrateProgramElement(root: Element): Element {
  for (let child = root.firstElementChild; child; child = child.nextElementSibling) migrateStack(child);
  return root;
}

/** The text of a saved project with its old block forms rewritten; a text that is no program XML throws. */
export function migrateOldProgramContent(text: string): string {
  return Xml.domToText(migrateProgramElement(Xml.textToDom(text)));
}
