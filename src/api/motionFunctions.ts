// The robot functions that move Kato: the interface's life cycle, the pose
// rule, driving, turning, wheel speeds, the head and following a heard voice.
// Each script function builds one command record and sends it at once.
import { eventsListener } from '../core/eventsListener';
import { Constants } from '../services/Korvanta.Constants';
import { Utility } from '../services/Korvanta.Utility';
import type { RobotApi } from './api';
import { RobotCommand } from './RobotCommand';
import { RobotCommandSequence } from './RobotCommandSequence';
import { readDecimal, readInteger } from './robotFunctionArguments';

const { ComponentIds, PoseIds, PoseDirection, Constraints } = Constants.API;
const { limitValueInRange } = Utility.Numbers;

/** The part of the host object `ios` the motion functions speak to. */
interface MotionHost {
  stopLastCommand?(): unknown;
}

function motionHost(): MotionHost | null {
  return (window as unknown as { ios?: MotionHost | null }).ios ?? null;
}

/** Speed of the turn blocks: three quarters of the largest angular speed. */
const TURN_SPEED = 0.75 * Constraints.MAX_ANGULAR_SPEED;

/** Turning both wheels the other way, in cm/s per unit of angular speed. */
const WHEEL_BASE_FACTOR = 9.6;

function sendInNewSequence(record: RobotCommand): void {
  new RobotCommandSequence().addCommand(record);
}

export const motionFunctions = {
  /** Asks the robot to drop the command it is running. */
  stopCurrentStep(this: RobotApi): void {
    motionHost()?.stopLastCommand?.();
  },

  /** Every run starts with a measured first pose. */
  resetStack(this: RobotApi): void {
    console.log('Resetting stack');
    this._didSendFirstPoseCommand = false;
  },

  /** After a forced stop the robot's lights are taken to be off. */
  reset(this: RobotApi): void {
    this._didSendFirstPoseCommand = false;
    this.eyeRingArray = { index: new Array<boolean>(Constraints.EYE_LED_COUNT).fill(false) };
  },

  setSentFirstPoseCommand(this: RobotApi, value: boolean): void {
    console.log('setting first pose command to value ' + String(value));
    this._didSendFirstPoseCommand = value;
  },

  setKatoRobotWithRadius(this: RobotApi, value: unknown, seconds: unknown): void {
    const raw = readDecimal('setKatoRobotWithRadius', value);
    const time = seconds == null ? 0 : readDecimal('setKatoRobotWithRadius', seconds);
    const record = new RobotCommand(time > 0 ? time : Constants.COMMAND_DURATION);
    record.addComponent(ComponentIds.MOTOR_RIGHT_WHEEL, raw);
    sendInNewSequence(record);
  },

  /**
   * The pose record: the first after the flag was cleared is measured from
   * where the robot really stands, every later one from where the previous
   * command left it. The mode argument is not used.
   */
  _getRobotPoseCommand(
    this: RobotApi,
    x: number,
    y: number,
    radians: number,
    time: number,
    _mode: unknown,
    dir: number,
  ): RobotCommand {
    const seconds = time < Constants.SHORT_COMMAND_DURATION ? Constants.SHORT_COMMAND_DURATION : time;
    const record = new RobotCommand(seconds);
    record.addComponent(ComponentIds.POSE, {
      x,
      y,
      degree: (180 / Math.PI) * radians,
      time: seconds,
      dir,
      mode: this._didSendFirstPoseCommand ? PoseIds.KX_POSE_MODE_RELATIVE_COMMAND : PoseIds.KX_POSE_MODE_RELATIVE_MEASURED,
    });
    this.setSentFirstPoseCommand(true);
    return record;
  },

  _getRobotsLinearAngularMotionBlock(
    this: RobotApi,
    linear: number,
    angular: number,
    _ignored: unknown,
    duration: number,
  ): RobotCommand {
    const record = new RobotCommand(duration);
    record.addComponent(ComponentIds.LINEAR_ANGULAR, { linear_cm_s: linear, angular_cm_s: angular });
    return record;
  },

  goForward(this: RobotApi, cm: unknown): void {
    const distance = readDecimal('goForward', cm);
    const step = distance < 0 ? -40 : 40;
    const seconds = Math.abs(distance / step);
    this.straightLineMotion(step * (100 / Constraints.MAX_LINEAR_SPEED), seconds);
  },

  /** Drives straight at a percent of the top speed for the given seconds (backward when negative). */
  straightLineMotion(this: RobotApi, speed: unknown, seconds: unknown): void {
    const s = readDecimal('straightLineMotion', speed);
    const t = readDecimal('straightLineMotion', seconds);
    const sign = s < 0 ? -1 : 1;
    // The distance follows the given seconds even when the record's time is raised to the floor.
    const distance = ((sign * s * Constraints.MAX_LINEAR_SPEED) / 100) * t;
    const dir = sign === 1 ? PoseDirection.KX_POSE_DIRECTION_FORWARD : PoseDirection.KX_POSE_DIRECTION_BACKWARD;
    sendInNewSequence(this._getRobotPoseCommand(sign * distance, 0, 0, t, null, dir));
  },

  straightLineMotionBackward(this: RobotApi, speed: unknown, seconds: unknown): void {
    this.straightLineMotion(-readDecimal('straightLineMotionBackward', speed), seconds);
  },

  /** Turns towards the voice heard last, when one was heard recently. */
  spinInPlaceFaceVoice(this: RobotApi, id: unknown): void {
    if (!this.didHearVoiceRecently(id)) return;
    const direction = eventsListener.getValueOfSensor('sound_direction', eventsListener.katoRobot);
    if (direction == null) return;
    const radians = (Math.PI * direction) / 180;
    console.log('turning to voice: ' + String(direction) + ' (degree), ' + String(radians) + ' (radians)');
    this.spinInPlaceMotion(TURN_SPEED, radians);
  },

  /** Turns in place; a negative speed turns the other way. */
  spinInPlaceMotion(this: RobotApi, speed: unknown, radians: unknown): void {
    const v = readDecimal('spinInPlaceMotion', speed);
    let angle = readDecimal('spinInPlaceMotion', radians);
    if (v < 0) angle = -angle;
    // A right turn has a negative angle: its time is that of a left turn of the same size.
    const time = Math.max(Math.abs(angle / v), Constants.SHORT_COMMAND_DURATION);
    sendInNewSequence(this._getRobotPoseCommand(0, 0, angle, time, null, PoseDirection.KX_POSE_DIRECTION_FORWARD));
  },

  spinInPlaceLeft(this: RobotApi, degrees: unknown): void {
    const radians = (readDecimal('spinInPlaceLeft', degrees) * Math.PI) / 180;
    this.spinInPlaceMotion(TURN_SPEED, radians);
  },

  spinInPlaceRight(this: RobotApi, degrees: unknown): void {
    this.spinInPlaceLeft(-readDecimal('spinInPlaceRight', degrees));
  },

  /** Linear speed in percent, angular speed as is; the next pose is measured afresh. */
  setRobotsLinearAngularMotion(this: RobotApi, linear: unknown, angular: unknown, _third?: unknown): void {
    const l = readDecimal('setRobotsLinearAngularMotion', linear);
    const a = readDecimal('setRobotsLinearAngularMotion', angular);
    this._didSendFirstPoseCommand = false;
    const max = Constraints.MAX_LINEAR_SPEED;
    const maxAngular = Constraints.MAX_ANGULAR_SPEED;
    const record = this._getRobotsLinearAngularMotionBlock(
      limitValueInRange((max * l) / 100, -max, max),
      limitValueInRange(a, -maxAngular, maxAngular),
      null,
      Constants.COMMAND_DURATION,
    );
    record.run();
  },

  /** Left and right wheel in percent, driven as one linear and one angular speed. */
  setRobotsVelocity(this: RobotApi, left: unknown, right: unknown, _third?: unknown): void {
    const l = readDecimal('setRobotsVelocity', left);
    const r = readDecimal('setRobotsVelocity', right);
    this.setRobotsLinearAngularMotion((l + r) / 2, (r - l) / WHEEL_BASE_FACTOR);
  },

  /** Caller's positive pan is to the right; the robot's is to the left. */
  setHeadPan(this: RobotApi, degrees: unknown): void {
    if (degrees == null) return;
    const d = limitValueInRange(
      readDecimal('setHeadPan', degrees),
      Constraints.MIN_HEAD_PAN_DEGREE,
      Constraints.MAX_HEAD_PAN_DEGREE,
    );
    this.setComponentRotationAngle(ComponentIds.MOTOR_HEAD_PAN, -d);
  },

  /** Caller's positive tilt is up; the robot's is down. */
  setHeadTilt(this: RobotApi, degrees: unknown): void {
    if (degrees == null) return;
    const d = limitValueInRange(
      readDecimal('setHeadTilt', degrees),
      Constraints.MIN_HEAD_TILT_DEGREE,
      Constraints.MAX_HEAD_TILT_DEGREE,
    );
    this.setComponentRotationAngle(ComponentIds.MOTOR_HEAD_TILT, -d);
  },

  /** Each wheel in whole cm/s, -100 to 100; the pose rule is left alone. */
  setWheelSpeed(this: RobotApi, left: unknown, right: unknown): void {
    const l = limitValueInRange(readInteger('setWheelSpeed', left), -100, 100);
    const r = limitValueInRange(readInteger('setWheelSpeed', right), -100, 100);
    const record = new RobotCommand(Constants.SHORT_COMMAND_DURATION);
    record.addComponent(ComponentIds.BODY_WHEELS, { left_cm_s: l, right_cm_s: r });
    sendInNewSequence(record);
  },

  /** Pans the head towards the voice heard last, when one was heard recently. */
  headPanToVoice(this: RobotApi, id: unknown): void {
    if (!this.didHearVoiceRecently(id)) return;
    const direction = eventsListener.getValueOfSensor('sound_direction', eventsListener.katoRobot);
    if (direction == null) return;
    console.log('look to angle for voice: ' + String(direction));
    this.setHeadPan(-direction);
  },

  /** Robot degrees, whole, unclamped, on the given motor. */
  setComponentRotationAngle(this: RobotApi, id: unknown, degrees: unknown): void {
    const component = readInteger('setComponentRotationAngle', id);
    const record = new RobotCommand(Constants.SHORT_COMMAND_DURATION);
    record.addComponent(component, { degree: readInteger('setComponentRotationAngle', degrees) });
    sendInNewSequence(record);
  },

  setTwoComponentsRotationAngle(this: RobotApi, id1: unknown, degrees1: unknown, id2: unknown, degrees2: unknown): void {
    const name = 'setTwoComponentsRotationAngle';
    const record = new RobotCommand(Constants.COMMAND_DURATION);
    record.addComponent(readInteger(name, id1), { degree: readDecimal(name, degrees1) });
    record.addComponent(readInteger(name, id2), { degree: readDecimal(name, degrees2) });
    sendInNewSequence(record);
  },
};

export type MotionFunctions = typeof motionFunctions;
