/*
 * Checks the member list that scripts can call on the robot object against a hand-written list of
 * names, in both directions. The names that end in Recently are derived from a stretch of that
 * list, so the two lists together form the expected set. The remaining tests cover how the class
 * is reached through an instance, that state is not shared between instances, and that the page
 * global is the same object as the module's export.
 */
import { installPageGlobals } from '../pageGlobals';
import { RobotApi, api, robotFunctionNames } from './api';

// Every name a generated or older script may call; a missing one would fail
// the run with an undefined function instead of doing its work.
const SCRIPT_NAMES = [
  'stopCurrentStep', 'resetStack', 'reset', 'setSentFirstPoseCommand', 'setKatoRobotWithRadius',
  '_getRobotPoseCommand', '_getRobotsLinearAngularMotionBlock', 'goForward', 'straightLineMotion',
  'straightLineMotionBackward', 'spinInPlaceFaceVoice', 'spinInPlaceMotion', 'spinInPlaceLeft', 'spinInPlaceRight',
  'setRobotsLinearAngularMotion', 'setRobotsVelocity', 'getValueOfKatoSensor', 'setHeadPan', 'setHeadTilt',
  'setWheelSpeed', 'headPanToVoice', 'setComponentRotationAngle', 'setTwoComponentsRotationAngle',
  'toRobotLedColor', 'setPartColor', 'setMultiplePartsSpecificColor', 'setPartBrightness',
  'setLEDsStatusesFromPattern', 'setLEDsStatusesFromArray', 'turnOnEyeLed', 'turnOffEyeLed', 'setEyeAnimation',
  'setPlaySound', 'setPlayAnimation', 'addDelayCommand', 'launchBallWithPower', 'loadLauncher', 'getRandomInt',
  'setVariableValue', 'setVariableWithVariable', 'changeVariableWithValue', 'getVariableValue', 'getVariable',
  'getValueOfSensor', 'getHeadTiltAngle', 'getHeadPanAngle', 'getVoiceDirection', 'getDistanceSensor',
  'getDistanceSensorLeft', 'getDistanceSensorRight', 'getDistanceSensorRear', 'pressStartButton',
  'clearEventCheckStatus', 'kxGotoLabel', 'kxGotoStart', 'highlightBlock', 'createEventListenerToBlock',
  'processGyroscopeBlock', 'executeWorkspaceCode', 'needToWait', 'removeAllEntriesAtList',
  'didMainButtonPressed', 'didButton1Pressed', 'didButton2Pressed', 'didButton3Pressed', 'didObjectInFront',
  'didObjectInFrontLeft', 'didObjectInFrontRight', 'didObjectInRear', 'didSoundClap', 'didHearVoice',
  'didRobotShake', 'didRobotPitchForward', 'didRobotPitchBackward', 'didRobotRollLeft', 'didRobotRollRight',
  'didRobotMove', 'didRobotFall', 'didRobotTap', 'didRobotRotate', 'didRobotPickedUp', 'didRobotBeaconSawBim',
  'didRobotPutDown', 'didGetKidnapped', 'didGetStalled', 'didStartButtonPressedRecently',
];
/**
 * The slice depends on the order of SCRIPT_NAMES: it runs from didMainButtonPressed up to, but not
 * including, didRobotPutDown, which gives 21 names such as didRobotTapRecently. A name inserted
 * between those two also demands a Recently form.
 */
const RECENT_FORMS = SCRIPT_NAMES.slice(SCRIPT_NAMES.indexOf('didMainButtonPressed'), SCRIPT_NAMES.indexOf('didRobotPutDown'))
  .map((name) => `${name}Recently`);

describe('the robot interface', () => {
  it('offers every script function by name, and nothing else', () => {
    const expected = [...SCRIPT_NAMES, ...RECENT_FORMS];
    for (const name of expected) expect(typeof (api as unknown as Record<string, unknown>)[name], name).toBe('function');
    // Both sides are sorted because group order is irrelevant here; an extra, missing or doubled
    // name still makes the arrays differ.
    expect([...robotFunctionNames].sort()).toEqual([...expected].sort());
  });

  it('reaches its class as ctor, which scripts are not offered', () => {
    expect(api.ctor).toBe(RobotApi);
    expect(api).toBeInstanceOf(RobotApi);
    // The name list is built from the keys of the member groups, while ctor is a getter defined
    // directly on the prototype.
    expect(robotFunctionNames).not.toContain('ctor');
  });

  it('keeps state per instance', () => {
    const other = new RobotApi();
    other.setSentFirstPoseCommand(true);
    // Reads the shared instance, so it also relies on no earlier test here having set the flag on
    // it.
    expect(api._didSendFirstPoseCommand).toBe(false);
  });

  it('is the page global api once the page globals are installed', () => {
    installPageGlobals();
    expect(window.api).toBe(api);
  });
});
