import { dropdownSoundTalk } from '../blocks/shared/fieldValues';
import { eventsListener } from '../core/eventsListener';
import { block, chain, generationError, loadProgram, resetGeneration } from '../../test/scriptTable';
import { ScriptValueError } from './scriptValues';

const TALK = 'statement_emotion_sound_dropdown_talk';

/** The text of a random pick among the given sounds. */
function randomPick(sounds: readonly string[]): string {
  // Compared character for character, so the line breaks and the two-space indent count. The names
  // go between quotes unescaped, which holds only while no sound name needs escaping.
  return (
    '\nvar allSounds = [\n  ' +
    sounds.map((sound) => `'${sound}'`).join(',\n  ') +
    '\n]\nvar randSoundIndex = Math.floor(Math.random() * allSounds.length);\nsetPlaySound(allSounds[randSoundIndex]);\n'
  );
}

/**
 * RANDOM is the pick itself and must not be listed among the sounds picked from. Menu order is
 * kept, because the expected list is compared as text.
 */
const talkValues = (robot: 'Kato' | 'Bim') => dropdownSoundTalk[robot]!.map((option) => option[1]).filter((value) => value !== 'RANDOM');

beforeEach(() => {
  resetGeneration();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('sound script', () => {
  it.each([
    [
      'a sound, followed on its line by the next block-id call',
      chain(block(TALK, { robot: 'Kato', sound: 'CURIOUS_04' }), block('statement_emotion_sound_dropdown_funny', { robot: 'Bim', sound: 'RASPBERRY' })),
      "@1setPlaySound('CURIOUS_04');@2setPlaySound('RASPBERRY');",
    ],
    ['an animal', block('statement_emotion_sound_dropdown_animal', { robot: 'Kato', sound: 'DINOSAUR_3' }), "@1setPlaySound('DINOSAUR_3');"],
    ['a transport sound', block('statement_emotion_sound_dropdown_transport', { robot: 'Bim', sound: 'TUGBOAT_01' }), "@1setPlaySound('TUGBOAT_01');"],
    ['a recording', block('statement_emotion_sound_dropdown_user_voice', { sound: 'VOICE9' }), "@1setPlaySound('VOICE9');"],
    // A block switched to Bim keeps the Kato sound it had (shown as itself) and still plays it.
    ['a Kato sound on a Bim block', block(TALK, { robot: 'Bim', sound: 'KATO_HI_VO' }), "@1setPlaySound('KATO_HI_VO');"],
    ['a random Kato talk', block(TALK, { robot: 'Kato', sound: 'RANDOM' }), '@1' + randomPick(talkValues('Kato'))],
    ['a random Bim talk', block(TALK, { robot: 'Bim', sound: 'RANDOM' }), '@1' + randomPick(talkValues('Bim'))],
    [
      'a random recording',
      block('statement_emotion_sound_dropdown_user_voice', { sound: 'RANDOM' }),
      '@1' + randomPick(Array.from({ length: 10 }, (_, n) => `VOICE${n}`)),
    ],
  ])('%s', (_, xml, expected) => {
    const program = loadProgram(xml);
    expect(program.script()).toBe(program.expand(expected));
  });

  // Recordings run from VOICE0 to VOICE9, so VOICE10 is the first one past the end.
  it.each([
    ['script in a sound', block(TALK, { robot: 'Kato', sound: "a');kxGotoStart();('" })],
    ['a sound of another menu', block(TALK, { robot: 'Kato', sound: 'FX_CAT_01' })],
    ['a recording beyond the tenth', block('statement_emotion_sound_dropdown_user_voice', { sound: 'VOICE10' })],
  ])('refuses %s', (_, xml) => {
    const program = loadProgram(xml);
    expect(generationError(program)).toMatchObject({ blockId: program.id(1), fieldName: 'sound' });
    expect(generationError(program)).toBeInstanceOf(ScriptValueError);
  });

  it('registers nothing with the event state', () => {
    // An unchanged counter shows that no registrant id was handed out while the script was
    // generated.
    const before = eventsListener.nextRegistrantId;
    loadProgram(block(TALK, { robot: 'Kato', sound: 'RANDOM' })).script();
    expect(eventsListener.nextRegistrantId).toBe(before);
  });
});
