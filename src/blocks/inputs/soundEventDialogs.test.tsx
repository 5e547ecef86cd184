/*
 * Drives the registered sound, animation, event and count dialogs as a finger would: a block is
 * opened through its own tap, controls in the bench's holder are touched, and Continue commits.
 * Results are read in three places: the block's fields, the bench's list of dialog events, and the
 * sounds heard on the shared event listener. Values chosen in a dialog reach the block at the
 * commit, while a new robot's option list reaches it at once, and several tests check both sides
 * of that line. Listener, running flag and registrations are global, so they are undone after each
 * test.
 */
import { eventsListener } from '../../core/eventsListener';
import { programRunner } from '../../services/programRunner';
import { unregisterBlockDialog } from '../prototypes/blockDialogs';
import type { PlankitBlock } from '../prototypes/blockTypes';
import { dropdownCues, dropdownInstantCues } from '../shared/fieldValues';
import { BLOCK_DIALOGS, registerBlockDialogs } from './index';
import { dialogBench, query, tapOpen, touch, type DialogBench } from './testing';

let bench: DialogBench;
let sounds: string[];
/**
 * Keeps just the sound's name from the payload, so tests can compare plain lists.
 */
const heard = (payload: unknown) => void sounds.push((payload as { sound: string }).sound);

beforeEach(() => {
  bench = dialogBench();
  registerBlockDialogs();
  sounds = [];
  eventsListener.on('sound_changed', heard);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Removal needs the same function object that was added, which is why the listener is a named
  // constant.
  eventsListener.off('sound_changed', heard);
  for (const [name] of BLOCK_DIALOGS) unregisterBlockDialog(name);
  // One test sets this shared flag; left on, it would silence the previews in the tests that
  // follow.
  programRunner.running = false;
  bench.dispose();
  vi.restoreAllMocks();
});

/**
 * Looks the elements up anew at each call, so the helpers built on it see the dialog as last
 * drawn. The spread makes a real array, which the filter, map and at calls below need.
 */
const all = (selector: string) => [...bench.holder.querySelectorAll<HTMLElement>(selector)];
const rowTexts = () => all('.sound-list-row').map((row) => row.textContent);
/**
 * Null when no row is marked as selected.
 */
const selectedRow = () => bench.holder.querySelector('.sound-list-row-selected')?.textContent ?? null;
const robotButton = (name: string) => all('.robot-toggle').find((button) => button.textContent === name) as HTMLElement;
/**
 * A start and an end with no move between them, which list rows count as a tap.
 */
const tap = (element: Element) => {
  touch(element, 'touchstart', [[1, 1]]);
  touch(element, 'touchend');
};
const commit = () => touch(query(bench.holder, '.block-input-control-next-button'), 'touchend');
/**
 * Takes the stored value of each option the block's dropdown offers at this moment, not its
 * display text.
 */
const options = (block: PlankitBlock, name: string) => (block.getField_(name) as unknown as { getOptions_(): Array<[string, string]> }).getOptions_().map((o) => o[1]);

function open(type: string, values: Record<string, string> = {}): PlankitBlock {
  const block = bench.make(type, values);
  // Drops whatever making the block recorded, so the expected lists below begin with
  // open_block_input.
  bench.events.length = 0;
  tapOpen(block);
  return block;
}

describe('the sound dialogs', () => {
  // Both robots have a sound labelled 'Hi' with different stored values, KATO_HI_VO and HOWDY, so
  // the row text alone cannot show that the switch worked.
  it('switching the talk sound to Bim selects "Hi", gives the block Bim\'s list at once, and commits sound then robot', () => {
    const block = open('statement_emotion_sound_dropdown_talk');
    expect(selectedRow()).toBe('Hi');
    tap(robotButton('Bim'));
    expect(robotButton('Bim').getAttribute('aria-pressed')).toBe('true');
    expect(selectedRow()).toBe('Hi');
    // The block's menu already offers Bim's sounds while its value is still Kato's: the list
    // changes at the tap, the value at the commit.
    expect(options(block, 'sound')).toContain('HOWDY');
    expect(block.getFieldValue('sound')).toBe('KATO_HI_VO');
    // Switching the robot selects a sound but does not play it.
    expect(sounds).toEqual([]);
    commit();
    expect([block.getFieldValue('sound'), block.getFieldValue('robot')]).toEqual(['HOWDY', 'Bim']);
    // Two fields are written, yet a single change event is sent.
    expect(bench.events).toEqual(['open_block_input', 'close_block_input', 'changed_block_input']);
  });

  it('a tap on the robot already chosen goes back to its first sound', () => {
    open('statement_emotion_sound_dropdown_animal');
    // Moves the choice away from the first row, so the return to it can be seen.
    tap(all('.sound-list-row')[3]);
    expect(selectedRow()).toBe('Dinosaur');
    tap(robotButton('Kato'));
    expect(selectedRow()).toBe('Horse');
  });

  it('a tapped row plays and is chosen; a drag over the rows neither chooses nor plays, the next tap does both', () => {
    const block = open('statement_emotion_sound_dropdown_transport');
    const row = all('.sound-list-row')[2];
    // The finger goes from y 5 to y 40 before it lifts, so this end belongs to a scroll.
    touch(row, 'touchstart', [[5, 5]]);
    touch(row, 'touchmove', [[5, 40]]);
    touch(row, 'touchend');
    expect(sounds).toEqual([]);
    expect(selectedRow()).toBe('Fire Siren');
    // The same row now responds, because the end of the drag cleared the flag.
    tap(row);
    expect(sounds).toEqual(['ENGINE_REV']);
    commit();
    expect(block.getFieldValue('sound')).toBe('ENGINE_REV');
  });

  it('"( Random )" previews one real sound of the list and commits RANDOM', () => {
    const block = open('statement_emotion_sound_dropdown_funny');
    // The random entry is the last row of the list.
    tap(all('.sound-list-row').at(-1) as HTMLElement);
    expect(sounds).toHaveLength(1);
    expect(sounds[0]).not.toBe('RANDOM');
    // The preview is drawn by chance, so the test can ask only that it is one of the block's own
    // options and not the word RANDOM itself.
    expect(options(block, 'sound')).toContain(sounds[0]);
    commit();
    expect(block.getFieldValue('sound')).toBe('RANDOM');
  });

  it('plays nothing while a program runs, but still picks', () => {
    const block = open('statement_emotion_sound_dropdown_talk');
    // A running program mutes the preview, not the choice: the second row is still committed as
    // CURIOUS_04.
    programRunner.running = true;
    tap(all('.sound-list-row')[1]);
    expect(sounds).toEqual([]);
    commit();
    expect(block.getFieldValue('sound')).toBe('CURIOUS_04');
  });

  it('the own sounds list the ten slots and "( Random )"; recording asks a host that offers it and changes nothing', () => {
    const block = open('statement_emotion_sound_dropdown_user_voice');
    expect(rowTexts()).toEqual(['#1', '#2', '#3', '#4', '#5', '#6', '#7', '#8', '#9', '#10', '( Random )']);
    // Slots are labelled from 1 but stored from 0, so the row at index 4 reads '#5' and stands for
    // VOICE4.
    tap(all('.sound-list-row')[4]);
    expect(sounds).toEqual(['VOICE4']);

    const record = query(bench.holder, '.record-sound-button');
    // The button is pressed three times: with no host object, with a host that can record, and
    // with a host that lacks the function. Just the middle press may lead to a call, and the other
    // two must not throw.
    touch(record, 'touchend');
    const startVoiceRecording = vi.fn();
    (window as unknown as { ios?: object }).ios = { startVoiceRecording };
    try {
      touch(record, 'touchend');
      (window as unknown as { ios?: object }).ios = {};
      touch(record, 'touchend');
    } finally {
      // Runs even when a touch throws, so the fake host does not stay on the window for later
      // tests.
      delete (window as unknown as { ios?: object }).ios;
    }
    expect(startVoiceRecording).toHaveBeenCalledTimes(1);
    expect(rowTexts()).toHaveLength(11);
    expect(selectedRow()).toBe('#5');
    expect(bench.events).toEqual(['open_block_input']);
    commit();
    expect(block.getFieldValue('sound')).toBe('VOICE4');
  });
});

describe('the animation dialog', () => {
  it('on the race block Bim shows that there are none, and Continue keeps the Kato race animation', () => {
    const block = open('statement_make_kato_animate_race_with_type');
    // Noted from the block instead of written out, so the test holds whatever animation the block
    // starts with.
    const before = block.getFieldValue('sound');
    tap(robotButton('Bim'));
    expect(query(bench.holder, '.sound-list.inactive').textContent).toBe('There are no "Race" animations for Bim');
    // With no list there is nothing to select, so the message stands in place of the rows.
    expect(rowTexts()).toEqual([]);
    commit();
    // The robot stays Kato as well: committing Bim without an animation would leave the two fields
    // at odds. As nothing changed, no change event follows.
    expect([block.getFieldValue('sound'), block.getFieldValue('robot')]).toEqual([before, 'Kato']);
    expect(bench.events).toEqual(['open_block_input', 'close_block_input']);
  });

  it('a tap back on Kato shows its list again with its first entry chosen; picking plays nothing', () => {
    const block = open('statement_make_kato_animate_race_with_type');
    // Starts from the third row, so ending on the first shows that the choice is reset and not
    // remembered across the switch.
    tap(all('.sound-list-row')[2]);
    tap(robotButton('Bim'));
    tap(robotButton('Kato'));
    expect(selectedRow()).toBe(rowTexts()[0]);
    tap(all('.sound-list-row')[1]);
    expect(sounds).toEqual([]);
    commit();
    // Rows and options run in the same order, so row 1 must commit option 1.
    expect(block.getFieldValue('sound')).toBe(options(block, 'sound')[1]);
  });
});

describe('the event dialogs', () => {
  const eventButtons = () => all('.event-button');
  const labels = () => eventButtons().map((button) => button.getAttribute('aria-label'));
  const active = () => bench.holder.querySelector('.event-button.active')?.getAttribute('aria-label');
  const disabled = () => all('.event-button.disabled').map((button) => button.getAttribute('aria-label'));
  // The display text at a position in a robot's cue table; tests name events by position so that
  // they do not repeat the wording.
  const label = (table: typeof dropdownCues, robot: 'Kato' | 'Bim', index: number) => (table[robot] ?? [])[index][0];

  // Unlike open, this leaves the dialog closed and puts the block among the workspace's top
  // blocks, where its event counts as taken for the others.
  function whenBlock(robot: string, event?: string): PlankitBlock {
    const block = bench.make('statement_logic_when_event', event ? { robot, new_event: event } : { robot });
    bench.workspace.addTopBlock(block);
    return block;
  }

  it('a second Kato "when" block opens on its own event and greys out the first one\'s, not Bim\'s', () => {
    whenBlock('Kato', 'main_button_pressed');
    whenBlock('Bim', 'button_1_pressed');
    const second = whenBlock('Kato', 'button_2_pressed');
    bench.events.length = 0;
    tapOpen(second);
    expect(active()).toBe(label(dropdownCues, 'Kato', 2));
    // Kato's event 0 is taken by the first block. The Bim block's event greys nothing here, since
    // events are held per robot.
    expect(disabled()).toEqual([label(dropdownCues, 'Kato', 0)]);
    // A touch on the greyed button must be ignored: event 2 stays active and is what gets
    // committed.
    touch(eventButtons()[0], 'touchend');
    expect(active()).toBe(label(dropdownCues, 'Kato', 2));
    commit();
    expect(second.getFieldValue('new_event')).toBe('button_2_pressed');
  });

  it('shows the block\'s own event active and disabled when another block uses it too; robot names compare without case', () => {
    const first = whenBlock('Kato', 'object_in_front');
    // The first block's robot is rewritten in lower case, and it must still count as the same
    // robot as 'Kato'.
    first.getField_('robot')?.setValue('kato');
    const second = whenBlock('Kato', 'object_in_front');
    tapOpen(second);
    expect(active()).toBe(label(dropdownCues, 'Kato', 4));
    // Active and disabled do not exclude each other: the dialog keeps the block's own event even
    // though another block holds it.
    expect(disabled()).toEqual([label(dropdownCues, 'Kato', 4)]);
  });

  it('switching to Bim picks Bim\'s first free event, and keeps the event when all are taken', () => {
    whenBlock('Bim', 'main_button_pressed');
    const block = whenBlock('Kato', 'sound_clap');
    tapOpen(block);
    touch(robotButton('Bim'), 'touchend');
    expect(labels()).toEqual((dropdownCues.Bim ?? []).map((o) => o[0]));
    // Bim's event 0 belongs to the first block, so the search for a free one ends at index 1.
    expect(active()).toBe(label(dropdownCues, 'Bim', 1));
    expect(disabled()).toEqual([label(dropdownCues, 'Bim', 0)]);
    expect(options(block, 'new_event')).toEqual((dropdownCues.Bim ?? []).map((o) => o[1]));
    commit();
    expect([block.getFieldValue('robot'), block.getFieldValue('new_event')]).toEqual(['Bim', 'button_1_pressed']);

    // Index 0 is already held, so adding blocks from index 1 onwards leaves no Bim event free.
    for (const [, event] of (dropdownCues.Bim ?? []).slice(1)) whenBlock('Bim', event);
    const last = whenBlock('Kato', 'object_in_rear');
    tapOpen(last);
    touch(robotButton('Bim'), 'touchend');
    expect(disabled()).toHaveLength((dropdownCues.Bim ?? []).length);
    commit();
    // With nothing free the robot still changes, but the event stays as it was, here
    // object_in_rear.
    expect([last.getFieldValue('robot'), last.getFieldValue('new_event')]).toEqual(['Bim', 'object_in_rear']);
  });

  it('an if block switched to Bim offers Bim\'s seven instant events and selects Move; the same robot again changes nothing', () => {
    const block = open('statement_logic_if_mode_event');
    touch(robotButton('Kato'), 'touchend');
    expect(labels()).toEqual((dropdownInstantCues.Kato ?? []).map((o) => o[0]));
    touch(robotButton('Bim'), 'touchend');
    expect(labels()).toEqual((dropdownInstantCues.Bim ?? []).map((o) => o[0]));
    expect(active()).toBe(label(dropdownInstantCues, 'Bim', 0));
    touch(eventButtons()[3], 'touchend');
    // Unlike in the sound dialogs, a tap on the robot already chosen does not go back to the first
    // entry: index 3 stays active.
    touch(robotButton('Bim'), 'touchend');
    expect(active()).toBe(label(dropdownInstantCues, 'Bim', 3));
    commit();
    expect([block.getFieldValue('robot'), block.getFieldValue('new_event')]).toEqual(['Bim', 'pitch_backward']);
  });

  it('the clap icon of a wait block follows the robot chosen in the dialog', () => {
    open('statement_logic_wait_until_dropdown_event', { new_event: 'sound_clap' });
    // Filters the icons by file name, so the lists compared hold the clap picture alone.
    const clap = () => all('.event-button img').map((img) => img.getAttribute('src')).filter((src) => src?.includes('Clap'));
    expect(clap()).toEqual(['assets/images/inputs/eventSoundClapKato.png']);
    touch(robotButton('Bim'), 'touchend');
    expect(clap()).toEqual(['assets/images/inputs/eventSoundClapBim.png']);
  });
});

describe('the count dialog', () => {
  // Columns: name, block type, field, starting count, button pressed, expected count. The first,
  // second and fourth cases press against an end of the range, 1 below, 20 above for repeats and
  // 10 above for seconds, and must stay there.
  it.each([
    ['repeat: minus on 1', 'statement_logic_repeat_dropdown_num_loops', 'numLoops', '1', '.count-minus', '1'],
    ['repeat: plus on 20', 'statement_logic_repeat_dropdown_num_loops', 'numLoops', '20', '.count-plus', '20'],
    ['repeat: plus on 3', 'statement_logic_repeat_dropdown_num_loops', 'numLoops', '3', '.count-plus', '4'],
    ['wait: plus on 10', 'statement_logic_wait_until_dropdown_seconds', 'duration', '10', '.count-plus', '10'],
    ['wait: minus on 2', 'statement_logic_wait_until_dropdown_seconds', 'duration', '2', '.count-minus', '1'],
  ])('%s', (_name, type, field, start, button, result) => {
    const block = open(type, { [field]: start });
    touch(query(bench.holder, button), 'touchend');
    expect(query(bench.holder, '.count-value').textContent).toBe(result);
    commit();
    expect(block.getFieldValue(field)).toBe(result);
    // A press that the range swallows leaves the count equal to the start, so the dialog closes
    // without a change event.
    expect(bench.events).toEqual(result === start ? ['open_block_input', 'close_block_input'] : ['open_block_input', 'close_block_input', 'changed_block_input']);
  });

  it('a count that is no number can be stepped back into range', () => {
    const block = open('statement_logic_repeat_dropdown_num_loops', { numLoops: 'lots' });
    // From 'lots' a single plus gives 2, the same result as a step up from 1.
    touch(query(bench.holder, '.count-plus'), 'touchend');
    commit();
    expect(block.getFieldValue('numLoops')).toBe('2');
  });
});
