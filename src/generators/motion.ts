// Code of the Drive and Look blocks. Every menu value is checked against its
// menu before any number is made of it, so a damaged file cannot reach the robot.
import type { Block } from '../core/Block';
import type { CodeResult } from '../core/Generator';
import { eventsListener } from '../core/eventsListener';
import {
  distanceOptions,
  panDegreeOptions,
  panDirectionOptions,
  speedOptions,
  tiltDegreeOptions,
  turnDegreeOptions,
  wheelDirectionOptions,
} from '../blocks/blockOptions';
import type { OptionList } from '../blocks/shared/optionTypes';
import { ComponentIds, Constraints } from '../services/Korvanta.Constants';
import type { ScriptGenerator } from './scriptGenerator';
import { fieldMenuValue, readFiniteNumber, scriptNumber } from './scriptValues';

/** The field's menu value read as a number. */
function menuNumber(block: Block, field: string, options: OptionList): number {
  // Menu values are decimal texts; the check above makes this always finite.
  return readFiniteNumber(fieldMenuValue(block, field, options)) as number;
}

// Turns run at three quarters of the top angular speed.
const TURN_SPEED = 0.75 * Constraints.MAX_ANGULAR_SPEED;

function straight(block: Block, reverse: boolean): string {
  const speed = menuNumber(block, 'speed', speedOptions);
  const distance = menuNumber(block, 'distance', distanceOptions);
  const seconds = distance / ((speed * Constraints.MAX_LINEAR_SPEED) / 100);
  return `straightLineMotion(${scriptNumber(reverse ? -speed : speed, block, 'speed')}, ${scriptNumber(seconds, block, 'speed')});\n`;
}

function turn(block: Block, right: boolean): string {
  const radians = (menuNumber(block, 'degree', turnDegreeOptions) * Math.PI) / 180;
  const speed = right ? 0 - TURN_SPEED : TURN_SPEED;
  return `spinInPlaceMotion(${scriptNumber(speed, block, 'degree')}, ${scriptNumber(radians, block, 'degree')});\n`;
}

/** Registers a test of Kato hearing a voice; the robot function follows that registrant. */
function voiceRegistrant(): number {
  return eventsListener.registerForSensorEvent('voice', 'Kato');
}

export function installMotion(generator: ScriptGenerator): void {
  const code = (type: string, fn: (block: Block) => CodeResult): void => {
    generator[type] = fn;
  };

  code('statement_motion_all_wheels_forward_2dropdowns_distance_velocity', (block) => straight(block, false));
  code('statement_motion_all_wheels_reverse_2dropdowns_distance_velocity', (block) => straight(block, true));
  code('statement_motion_all_wheels_turn_left_dropdown_degree', (block) => turn(block, false));
  code('statement_motion_all_wheels_turn_right_dropdown_degree', (block) => turn(block, true));
  code('statement_motion_all_wheels_stop', () => 'setRobotsLinearAngularMotion(0, 0);\n');
  code('statement_motion_each_wheel_2dropdowns_direction_speed', (block) => {
    const left = menuNumber(block, 'left_direction', wheelDirectionOptions) * menuNumber(block, 'left_speed', speedOptions);
    const right = menuNumber(block, 'right_direction', wheelDirectionOptions) * menuNumber(block, 'right_speed', speedOptions);
    return `setRobotsVelocity(${scriptNumber(left, block, 'left_speed')}, ${scriptNumber(right, block, 'right_speed')});\n`;
  });
  code('statement_motion_turn_to_voice', () => `spinInPlaceFaceVoice(${voiceRegistrant()});\n`);

  code('statement_motion_head_pan_dropdown_direction_degree', (block) => {
    const angle = menuNumber(block, 'degree', panDegreeOptions) * menuNumber(block, 'direction', panDirectionOptions);
    return `setComponentRotationAngle(${ComponentIds.MOTOR_HEAD_PAN}, ${scriptNumber(angle, block, 'degree')});\n`;
  });
  // The tilt angle is the degree as it stands: its sign already says up or down.
  code('statement_motion_head_tilt_dropdown_direction_degree', (block) =>
    `setComponentRotationAngle(${ComponentIds.MOTOR_HEAD_TILT}, ${fieldMenuValue(block, 'degree', tiltDegreeOptions)});\n`,
  );
  code('statement_motion_head_pan_to_voice', () => `headPanToVoice(${voiceRegistrant()});\n`);
}
