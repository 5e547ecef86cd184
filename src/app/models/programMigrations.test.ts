/*
 * Builds small block programs as XML text, passes them through the migration and reads the
 * resulting blocks back as plain objects to compare. The first group pins each rewrite rule with
 * chosen values, then the walk through inputs and next chains, the error for broken XML and the
 * search for old type names. The second group feeds generated trees through the same path and
 * checks only what must hold for whatever tree comes out. Its generator keeps a running seed, so
 * the trees depend on the order of the draws.
 */
import { Xml, XmlError } from '../../core/Xml';
import { findOldProgramType, migrateOldProgramContent } from './programMigrations';

const NS = 'http://www.w3.org/1999/xhtml';

/**
 * Values and inner markup go in unescaped, so a value containing a markup character must be given
 * as an entity, as the degree list further down does. The shared id does no harm here, since
 * blocks are told apart by position and type.
 */
function block(type: string, fields: Record<string, string> = {}, inner = ''): string {
  const fieldText = Object.entries(fields).map(([name, value]) => `<field name="${name}">${value}</field>`).join('');
  return `<block type="${type}" id="9">${fieldText}${inner}</block>`;
}

/**
 * Each argument becomes a separate top-level stack, a direct child of the root, and the migration
 * starts a new walk for each of these.
 */
function program(...stacks: string[]): string {
  return `<xml xmlns="${NS}">${stacks.join('')}</xml>`;
}

/** The migrated blocks in document order: type and fields. */
function blocksOf(text: string): Array<{ type: string; fields: Record<string, string>; deletable: string | null }> {
  // Document order puts an outer block before the blocks in its inputs, whatever order the rewrite
  // visited them in.
  return Array.from(Xml.textToDom(text).getElementsByTagName('block')).map((element) => {
    const fields: Record<string, string> = {};
    // Only direct children are read; a search through all descendants would mix the fields of
    // nested blocks into the outer one.
    for (const child of Array.from(element.children)) {
      if (child.localName === 'field') fields[child.getAttribute('name') ?? ''] = child.textContent ?? '';
    }
    return { type: element.getAttribute('type') ?? '', fields, deletable: element.getAttribute('deletable') };
  });
}

const PAN = 'statement_motion_head_pan_dropdown_direction_degree';
const TILT = 'statement_motion_head_tilt_dropdown_direction_degree';

describe('migrating old block forms', () => {
  // The pan rows cover the cap, min(120, 150) = 120, and the sign, 1 for left and -1 for right.
  // The tilt limits are strict: up needs more than 10 and down more than 2, so exactly 10 or 2
  // gives 0 and 0. Tilting by 0.5 still counts as down because that rule uses parseFloat, where
  // parseInt would yield 0. Text that is no number parses to NaN, fails the comparisons and is
  // written as 0.
  it.each([
    ['pan left 150', 'statement_motion_head_pan_left_dropdown_degree', '150', PAN, '120', '1'],
    ['pan left 0', 'statement_motion_head_pan_left_dropdown_degree', '0', PAN, '0', '0'],
    ['pan right 45', 'statement_motion_head_pan_right_dropdown_degree', '45', PAN, '45', '-1'],
    ['pan left, no number', 'statement_motion_head_pan_left_dropdown_degree', 'far', PAN, '0', '0'],
    ['tilt up 15', 'statement_motion_head_tilt_up_dropdown_degree', '15', TILT, '-22', '-1'],
    ['tilt up 10', 'statement_motion_head_tilt_up_dropdown_degree', '10', TILT, '0', '0'],
    ['tilt down 3', 'statement_motion_head_tilt_down_dropdown_degree', '3', TILT, '7', '1'],
    ['tilt down 2', 'statement_motion_head_tilt_down_dropdown_degree', '2', TILT, '0', '0'],
    ['tilt by -5', 'statement_motion_head_tilt_dropdown_degree', '-5', TILT, '-22', '-1'],
    ['tilt by 0.5', 'statement_motion_head_tilt_dropdown_degree', '0.5', TILT, '7', '1'],
    ['tilt by 0', 'statement_motion_head_tilt_dropdown_degree', '0', TILT, '0', '0'],
    ['tilt by no number', 'statement_motion_head_tilt_dropdown_degree', 'up', TILT, '0', '0'],
  ])('%s', (_name, oldType, degree, type, newDegree, direction) => {
    const [migrated] = blocksOf(migrateOldProgramContent(program(block(oldType, { degree }))));
    expect(migrated).toMatchObject({ type, fields: { degree: newDegree, direction } });
  });

  it('gives the straight pan an empty degree made 0 and direction 0', () => {
    // The block starts with no degree field: the rule appends an empty one, then finds that same
    // field again and sets it to 0.
    const [migrated] = blocksOf(migrateOldProgramContent(program(block('statement_motion_head_pan_tilt_straight'))));
    expect(migrated).toMatchObject({ type: PAN, fields: { degree: '0', direction: '0' } });
  });

  it.each([
    ['when_main_starter', 'statement_logic_when_main_event'],
    ['statement_logic_when_main_event', 'statement_logic_when_main_event'],
  ])('makes %s the main start block: start_pressed, not deletable', (oldType, type) => {
    const [migrated] = blocksOf(migrateOldProgramContent(program(block(oldType, { new_event: 'robot_tapped' }))));
    // The exact comparison shows that robot_tapped was replaced in the existing field and that no
    // other field was added.
    expect(migrated).toEqual({ type, fields: { new_event: 'start_pressed' }, deletable: 'false' });
  });

  // The last two types have no rewrite rule, so they must come through with their type unchanged.
  it.each([
    ['when_starter', 'statement_logic_when_event'],
    ['when_starter_2', 'statement_logic_when_event'],
    ['statement_logic_when_event_2', 'statement_logic_when_event'],
    ['statement_logic_goto_purple', 'statement_logic_goto_start'],
    ['statement_logic_goto_red', 'statement_logic_goto_start'],
    ['statement_logic_goto_blue', 'statement_logic_goto_start'],
    ['statement_logic_repeat_while_event', 'statement_logic_repeat_while_event'],
    ['statement_motion_all_wheels_stop', 'statement_motion_all_wheels_stop'],
  ])('retypes %s as %s', (oldType, type) => {
    expect(blocksOf(migrateOldProgramContent(program(block(oldType))))[0].type).toBe(type);
  });

  it('gives a sound block without a robot Kato and keeps a robot that is there', () => {
    const text = program(
      block('statement_emotion_sound_dropdown_talk', { sound: 'HOWDY', robot: 'Bim' }),
      block('statement_emotion_sound_dropdown_funny', { sound: 'LASERS' }),
    );
    // Both blocks are separate stacks, so the results come back in the order they were passed in.
    const [kept, added] = blocksOf(migrateOldProgramContent(text));
    expect(kept.fields).toEqual({ sound: 'HOWDY', robot: 'Bim' });
    expect(added.fields).toEqual({ sound: 'LASERS', robot: 'Kato' });
  });

  it('rewrites each branch of an if-else, the next chain and nested loops by their own rules', () => {
    const tilt = block('statement_motion_head_tilt_up_dropdown_degree', { degree: '15' });
    const pan = block('statement_motion_head_pan_right_dropdown_degree', { degree: '30' });
    const deep = block('statement_logic_repeat_forever', {}, `<statement name="DO">${block('statement_logic_goto_red')}</statement>`);
    const ifElse = block(
      'statement_logic_if_else_event',
      { robot: 'Kato', new_event: 'voice' },
      `<statement name="DO0">${tilt}</statement><statement name="DO1">${pan}</statement><next>${deep}</next>`,
    );
    // The walk finishes the outer next chain first and takes the stacked inputs afterwards, here
    // goto, pan, tilt. The expected list still follows the document, because blocks are changed in
    // place and not moved.
    const types = blocksOf(migrateOldProgramContent(program(ifElse))).map((b) => b.type);
    expect(types).toEqual(['statement_logic_if_else_event', TILT, PAN, 'statement_logic_repeat_forever', 'statement_logic_goto_start']);
  });

  it('rewrites every block of a long stack', () => {
    let chain = '';
    // The chain grows from its tail: each pass wraps the earlier text in a next link, so the block
    // made last is the head and the nesting is 1000 deep.
    for (let i = 0; i < 1000; i++) chain = block('statement_logic_goto_blue', {}, chain ? `<next>${chain}</next>` : '');
    const types = blocksOf(migrateOldProgramContent(program(chain)));
    expect(types).toHaveLength(1000);
    expect(types.every((b) => b.type === 'statement_logic_goto_start')).toBe(true);
  });

  it('rewrites blocks, not text: a field value naming an old type stays', () => {
    const text = program(block('statement_motion_all_wheels_stop', { note: 'statement_logic_goto_blue' }));
    // The leading bracket and the closing field tag tie the match to the field's text, so a type
    // attribute could not satisfy it.
    expect(migrateOldProgramContent(text)).toContain('>statement_logic_goto_blue</field>');
  });

  it('refuses text that is not XML', () => {
    expect(() => migrateOldProgramContent('<xml><block type="x">')).toThrow(XmlError);
  });

  it('finds the earliest old type from a position', () => {
    const text = 'aa when_starter bb statement_logic_goto_red';
    expect(findOldProgramType(text)).toEqual({ index: 3, type: 'when_starter' });
    // The first name starts at index 3, so a search from 4 passes over it and finds the later one.
    expect(findOldProgramType(text, 4)?.type).toBe('statement_logic_goto_red');
    expect(findOldProgramType('nothing here')).toBeNull();
  });
});

describe('migrating random program trees (seed 9103)', () => {
  // A small generator of nested stacks of old and current blocks with odd degree texts.
  let seed = 9103;
  // Each draw advances the shared seed and returns a number from 0 up to but not including 1. An
  // added or removed draw changes every tree after it.
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const oldTypes = [
    'statement_motion_head_pan_left_dropdown_degree',
    'statement_motion_head_tilt_dropdown_degree',
    'statement_motion_head_tilt_up_dropdown_degree',
    'statement_emotion_sound_dropdown_animal',
    'when_starter',
    'statement_logic_repeat_forever',
  ];
  // These texts split the parsers: 1e3 is 1 to parseInt but 1000 to parseFloat, and 12abc is 12 to
  // both. For a pan, -120 stays -120 with direction 0, while the huge number is capped at 120.
  const degrees = ['', '-0', '1e3', 'NaN', '12abc', ' 7', '-120', '&lt;', '999999999999999999999'];
  function stack(depth: number): string {
    const length = 1 + Math.floor(random() * 3);
    let text = '';
    for (let i = 0; i < length; i++) {
      const type = oldTypes[Math.floor(random() * oldTypes.length)];
      // At depth 0 the test stops before drawing, which ends the recursion and leaves the seed
      // untouched.
      const inner = depth > 0 && random() < 0.4 ? `<statement name="DO">${stack(depth - 1)}</statement>` : '';
      const degree = degrees[Math.floor(random() * degrees.length)];
      text = block(type, { degree }, inner + (text ? `<next>${text}</next>` : ''));
    }
    return text;
  }

  it('always writes numeric degrees and directions, and leaves no old pan or tilt type', () => {
    // The seed carries on between rounds, so each round continues the sequence instead of starting
    // it again.
    for (let round = 0; round < 80; round++) {
      const migrated = blocksOf(migrateOldProgramContent(program(stack(3), stack(2))));
      for (const b of migrated) {
        // Only rewritten head turns gain a direction field; the other generated types would fail
        // the direction check.
        if (b.type === PAN || b.type === TILT) {
          expect(Number.isFinite(Number(b.fields.degree))).toBe(true);
          expect(['-1', '0', '1']).toContain(b.fields.direction);
        }
        expect(b.type).not.toMatch(/_(left|up)_dropdown_degree$|^statement_motion_head_tilt_dropdown_degree$|^when_starter$/);
      }
    }
  });
});
