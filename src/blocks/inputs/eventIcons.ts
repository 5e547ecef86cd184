// The picture of each robot event in the event dialogs. The clap differs by
// robot; an event without its own picture shows the picked-up one.
import { RobotEvents, type RobotEventName } from '../../services/Korvanta.Constants';

export const EVENT_ICON_FOLDER = 'assets/images/inputs/';

const E = RobotEvents;
const FALLBACK = 'eventKidnap.png';

const ICONS: Readonly<Partial<Record<RobotEventName, string>>> = {
  [E.MAIN_BUTTON_PRESSED]: 'eventButtonMain.png',
  [E.BUTTON_1_PRESSED]: 'eventButton1.png',
  [E.BUTTON_2_PRESSED]: 'eventButton2.png',
  [E.BUTTON_3_PRESSED]: 'eventButton3.png',
  [E.OBJECT_IN_FRONT]: 'eventObjectFront.png',
  [E.OBJECT_IN_FRONT_LEFT]: 'eventObjectFrontLeft.png',
  [E.OBJECT_IN_FRONT_RIGHT]: 'eventObjectFrontRight.png',
  [E.OBJECT_IN_REAR]: 'eventObjectBehind.png',
  [E.ROBOT_SHAKEN]: 'eventShake.png',
  [E.ROBOT_FALL]: 'eventToss.png',
  [E.ROBOT_MOVE]: 'eventMove.png',
  [E.ROBOT_PITCH_FORWARD]: 'eventLookDown.png',
  [E.ROBOT_PITCH_BACKWARD]: 'eventLookUp.png',
  [E.ROBOT_ROLL_LEFT]: 'eventLeanLeft.png',
  [E.ROBOT_ROLL_RIGHT]: 'eventLeanRight.png',
  [E.BEACON_SAW_BIM]: 'eventSeeBim.png',
  [E.HEARD_VOICE]: 'eventSoundVoice.png',
  [E.ROBOT_KIDNAP]: 'eventKidnap.png',
  [E.ROBOT_STALL]: 'eventStuck.png',
};

/** The icon path of an event as the dialog's robot shows it. */
export function eventIcon(event: string, robot: string): string {
  if (event === E.SOUND_CLAP) return EVENT_ICON_FOLDER + (robot === 'Bim' ? 'eventSoundClapBim.png' : 'eventSoundClapKato.png');
  const own = Object.prototype.hasOwnProperty.call(ICONS, event) ? ICONS[event as RobotEventName] : undefined;
  return EVENT_ICON_FOLDER + (own ?? FALLBACK);
}
