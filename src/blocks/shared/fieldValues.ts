// The robot-dependent menus of the block set: sounds, animations and robot
// events, each robot with its own list. Values are what program XML stores
// and what the generated script receives, so they never change and are never
// translated; labels are message keys, translated each time they are read so
// that a menu built after the translations have loaded shows them.

import { localize } from '../../services/localize';
import { RobotEvents, type RobotEventName } from '../../services/Korvanta.Constants';
import type { MenuOption, OptionList, RobotMenuTable } from './optionTypes';

export type { MenuOption, OptionList, RobotMenuTable } from './optionTypes';

/** The value of every sound menu's "( Random )" option. */
export const dropdownConstants = Object.freeze({ random: 'RANDOM' } as const);

/** A menu choice whose label is a message key, looked up when read. */
function option<V extends string>(labelKey: string, value: V): MenuOption<V> {
  const pair: string[] = [labelKey, value];
  Object.defineProperty(pair, 0, {
    get: () => localize.format(`@!@${labelKey}@!@`),
    enumerable: true,
  });
  return Object.freeze(pair) as unknown as MenuOption<V>;
}

function list<V extends string>(...options: Array<[labelKey: string, value: V]>): OptionList<V> {
  return Object.freeze(options.map(([label, value]) => option(label, value)));
}

const random = (): [string, string] => ['( Random )', dropdownConstants.random];

// Sounds: names of at most 10 characters, sent with the "SYST/" prefix.

export const dropdownSoundTalk: RobotMenuTable = Object.freeze({
  Kato: list(
    ['Hi', 'KATO_HI_VO'],
    ['Huh?', 'CURIOUS_04'],
    ['Uh oh!', 'WHUH_OH_20'],
    ['Okay', 'BO_OKAY_03'],
    ['Sigh..', 'BO_V7_YAWN'],
    ['Ta Da!', 'TAH_DAH_01'],
    ['Wee!', 'EXCITED_01'],
    ['Bye', 'BO_V7_VARI'],
    random(),
  ),
  Bim: list(
    ['Hi', 'HOWDY'],
    ['Bye', 'TOODLES'],
    ['Ta Da!', 'ON_BUTTON'],
    ['Wee!', 'WHEE_BIM'],
    ['Huh?', 'WAITWHAT'],
    ['Uh oh!', 'NOTSURTHIS'],
    ['Okay', 'YAYAYAH'],
    ['Sigh..', 'AWWW_A'],
    random(),
  ),
});

export const dropdownSoundAnimal: RobotMenuTable = Object.freeze({
  Kato: list(
    ['Horse', 'HORSEWHIN3'],
    ['Cat', 'FX_CAT_01'],
    ['Dog', 'FX_DOG_02'],
    ['Dinosaur', 'DINOSAUR_3'],
    ['Lion', 'FX_LION_01'],
    ['Goat', 'FX_03_GOAT'],
    ['Crocodile', 'CROCODILE'],
    ['Elephant', 'ELEPHANT_0'],
    random(),
  ),
  Bim: list(
    ['Cat', 'FX_CAT_01'],
    ['Dog', 'FX_DOG_02'],
    ['Goat', 'FX_03_GOAT'],
    ['Horse', 'HORSEWHIN3'],
    ['Elephant', 'ELEPHANT_0'],
    ['Lion', 'FX_LION_01'],
    ['Dinosaur', 'DINOSAUR_3'],
    ['Crocodile', 'CROCODILE'],
    random(),
  ),
});

export const dropdownSoundTransport: RobotMenuTable = Object.freeze({
  Kato: list(
    ['Fire Siren', 'X_SIREN_02'],
    ['Truck Horn', 'TRUCKHORN'],
    ['Car Engine', 'ENGINE_REV'],
    ['Car Tire Squeal', 'TIRESQUEAL'],
    ['Helicopter', 'HELICOPTER'],
    ['Jet Plane', 'AIRPORTJET'],
    ['Boat', 'TUGBOAT_01'],
    ['Train', 'TRAIN_WHIS'],
    random(),
  ),
  Bim: list(
    ['Helicopter', 'HELICOPTER'],
    ['Jet Plane', 'AIRPORTJET'],
    ['Boat', 'TUGBOAT_01'],
    ['Train', 'TRAIN_WHIS'],
    ['Truck Horn', 'TRUCKHORN'],
    ['Car Engine', 'ENGINE_REV'],
    ['Fire Siren', 'X_SIREN_02'],
    ['Car Tire Squeal', 'TIRESQUEAL'],
    random(),
  ),
});

// The two robots share the labels but partly not the sounds.
export const dropdownSoundFunny: RobotMenuTable = Object.freeze({
  Kato: list(
    ['Beeps', 'BOT_CUTE_0'],
    ['Lasers', 'LASERS'],
    ['Gobble', 'GOBBLE_001'],
    ['Buzz', 'US_LIPBUZZ'],
    ['Ay Yai Yai', 'CONFUSED_1'],
    ['Squeak', 'OT_CUTE_04'],
    random(),
  ),
  Bim: list(
    ['Ay Yai Yai', 'DIZZY_A'],
    ['Gobble', 'BORED_B'],
    ['Beeps', 'BOT_CUTE_0'],
    ['Lasers', 'LASERS'],
    ['Buzz', 'RASPBERRY'],
    ['Squeak', 'OT_CUTE_04'],
    random(),
  ),
});

// Robot events. "Picked Up" is kidnap and "Stuck" is stall; "Look Up" is
// pitch_backward and "Look Down" is pitch_forward, as the robot reports them.

const E = RobotEvents;

export const dropdownCues: RobotMenuTable<RobotEventName> = Object.freeze({
  Kato: list<RobotEventName>(
    ['Top Button', E.MAIN_BUTTON_PRESSED],
    ['Button 1', E.BUTTON_1_PRESSED],
    ['Button 2', E.BUTTON_2_PRESSED],
    ['Button 3', E.BUTTON_3_PRESSED],
    ['Obstacle In Front', E.OBJECT_IN_FRONT],
    ['Obstacle On Left', E.OBJECT_IN_FRONT_LEFT],
    ['Obstacle On Right', E.OBJECT_IN_FRONT_RIGHT],
    ['Object Behind', E.OBJECT_IN_REAR],
    ['Hear Clap', E.SOUND_CLAP],
    ['Hear Voice', E.HEARD_VOICE],
    ['Picked Up', E.ROBOT_KIDNAP],
    ['Stuck', E.ROBOT_STALL],
    ['See Bim', E.BEACON_SAW_BIM],
  ),
  Bim: list<RobotEventName>(
    ['Top Button', E.MAIN_BUTTON_PRESSED],
    ['Button 1', E.BUTTON_1_PRESSED],
    ['Button 2', E.BUTTON_2_PRESSED],
    ['Button 3', E.BUTTON_3_PRESSED],
    ['Move', E.ROBOT_MOVE],
    ['Shake', E.ROBOT_SHAKEN],
    ['Look Up', E.ROBOT_PITCH_BACKWARD],
    ['Look Down', E.ROBOT_PITCH_FORWARD],
    ['Lean Left', E.ROBOT_ROLL_LEFT],
    ['Lean Right', E.ROBOT_ROLL_RIGHT],
    ['Toss', E.ROBOT_FALL],
    ['Hear Clap', E.SOUND_CLAP],
  ),
});

/** The events an "if" block can test at once. */
export const dropdownInstantCues: RobotMenuTable<RobotEventName> = Object.freeze({
  Kato: list<RobotEventName>(
    ['Obstacle In Front', E.OBJECT_IN_FRONT],
    ['Obstacle On Left', E.OBJECT_IN_FRONT_LEFT],
    ['Obstacle On Right', E.OBJECT_IN_FRONT_RIGHT],
    ['Object Behind', E.OBJECT_IN_REAR],
    ['See Bim', E.BEACON_SAW_BIM],
    ['Hear Voice', E.HEARD_VOICE],
    ['Picked Up', E.ROBOT_KIDNAP],
    ['Stuck', E.ROBOT_STALL],
  ),
  Bim: list<RobotEventName>(
    ['Move', E.ROBOT_MOVE],
    ['Shake', E.ROBOT_SHAKEN],
    ['Toss', E.ROBOT_FALL],
    ['Look Up', E.ROBOT_PITCH_BACKWARD],
    ['Look Down', E.ROBOT_PITCH_FORWARD],
    ['Lean Left', E.ROBOT_ROLL_LEFT],
    ['Lean Right', E.ROBOT_ROLL_RIGHT],
  ),
});

/** The main start block's one event; a plain list, the same for both robots. */
export const dropdownStartMain: OptionList<RobotEventName> = list<RobotEventName>(['Start', E.START_PRESSED]);

// Animations: each value names the animation file of that name.

export const dropdownAnimationRace: RobotMenuTable = Object.freeze({
  Kato: list(
    ['Take Off', 'kato_happy_glint_behavior_takeOffBlastOff'],
    ['Spin Out', 'kato_scared_trail_spinOut'],
    ['Flat Tire', 'kato_scared_trail_flatTire'],
    ['Engine', 'kato_determined_trail_engineRev'],
  ),
});

export const dropdownAnimationDance: RobotMenuTable = Object.freeze({
  Kato: list(
    ['Confident', 'kato_confident_bragging'],
    ['Left', 'kato_happy_glint_behavior_danceLeft'],
    ['Right', 'kato_happy_glint_behavior_danceRight'],
    ['Silly', 'kato_silly_glint_behavior_danceLeft'],
    ['Square', 'kato_happy_trail_squareDance'],
  ),
  Bim: list(
    ['Happy', 'bim_happy_glint_behavior_dancing'],
    ['Silly', 'bim_silly_glint_behavior_dancing'],
    ['Celebrate', 'bim_happy_glint_behavior_celebration'],
  ),
});

export const dropdownAnimationExpress: RobotMenuTable = Object.freeze({
  Kato: list(
    ['Laugh', 'kato_happy_glint_behavior_laughing'],
    ['Burp', 'kato_silly_glint_behavior_burp'],
    ['Kiss', 'kato_silly_glint_behavior_kissing'],
    ['Help', 'kato_cautious_glint_expression_helpHelp'],
    ['Lets Do It', 'kato_confidence_glint_expression_letsDoIt'],
    ['Yah', 'kato_happy_glint_expression_YAH'],
    ['Whistle', 'kato_happy_glint_behavior_lookAroundWhistle'],
    ['Dizzy', 'kato_cautious_trail_tornado'],
  ),
  Bim: list(
    ['Laugh', 'bim_happy_glint_behavior_laughing'],
    ['Dizzy', 'bim_frustrated_glint_behavior_dizzy'],
    ['Asleep', 'bim_happy_glint_behavior_fallAsleep'],
    ['Kiss', 'bim_happy_glint_behavior_kissing'],
    ['Celebrate', 'bim_silly_glint_behavior_celebration'],
  ),
});

export const dropdownAnimationGreet: RobotMenuTable = Object.freeze({
  Kato: list(
    ['Hi', 'kato_happy_glint_behavior_greeting'],
    ['Hello', 'kato_silly_glint_behavior_greetingHellos'],
    ['Forget It', 'kato_frustrated_glint_greetingForgetIt'],
    ['Bye', 'kato_silly_glint_behavior_goodbye'],
  ),
  Bim: list(
    ['Happy', 'bim_happy_glint_behavior_greeting'],
    ['Curious Bye', 'bim_curious_glint_behavior_bye'],
    ['Frustrated Bye', 'bim_frustrated_glint_behavior_bye'],
    ['Happy Bye', 'bim_happy_glint_behavior_bye'],
    ['How do you do?', 'bim_silly_glint_behavior_greeting'],
    ['Frustrated', 'bim_frustrated_glint_behavior_greeting'],
  ),
});

// "eightball" with a lower-case b is how that animation file is named.
export const dropdownAnimationAnswer: RobotMenuTable = Object.freeze({
  Bim: list(
    ['Maybe', 'bim_cautious_glint_behavior_eightBall'],
    ['No', 'bim_frustrated_glint_behavior_eightball'],
    ['Yes', 'bim_happy_glint_behavior_eightBall'],
    ['Yes #2', 'bim_silly_glint_behavior_eightBall'],
  ),
});

export const dropdownAnimationPlayWithMe: RobotMenuTable = Object.freeze({
  Bim: list(
    ['Hold', 'bim_silly_glint_behavior_playWithMe'],
    ['Hide', 'bim_cautious_glint_behavior_playWithMe'],
    ['Catch', 'bim_happy_glint_behavior_playWithMe'],
  ),
});
