// The vocabulary every part of the app shares: file types for the host's file
// store, feedback codes, block type and category names, robot events, robot
// component ids, pose modes, motion limits, command durations and robot names.
// Every number here reaches the host or the robot, so none may change, except
// COMMAND_DURATION, which the host may replace at run time.

export const FileType = {
  CHALLENGE: 0,
  SOLUTION: 1,
  PUZZLE: 2,
  PRESET: 3,
  PROGRAM: 4,
  PRESET_PROGRAM: 5,
  CHALLENGE_SEED: 6,
  ANIMATION: 7,
  LOCALIZATION: 8,
  BUNDLED_ROOT: 100,
  UNKNOWN_TYPE: 9999,
} as const;
export type FileTypeValue = (typeof FileType)[keyof typeof FileType];

export const FeedbackType = {
  NO_CODE_PROVIDED: 0,
  BLOCK_ATTACHED: 1,
  BLOCK_SMALL_DELETED: 2,
  BLOCK_BIG_DELETED: 3,
  SELECTED_SOUND: 4,
  CODE_AVAILABLE: 5,
  UNKNOWN_FEEDBACK: 6,
} as const;
export type FeedbackCode = (typeof FeedbackType)[keyof typeof FeedbackType];

export const WhenBlock = {
  FUNCTION_NAME: '__kx_check_for_events',
  BLOCK_TYPE_WHEN_EVENT: 'statement_logic_when_event',
  BLOCK_TYPE_WHEN_EVENT_2: 'statement_logic_when_event_2',
  BLOCK_TYPE_WHEN_MAIN_EVENT: 'statement_logic_when_main_event',
} as const;

export const FunctionBlocks = {
  FUNCTION_DEFINE: 'function_define',
  FUNCTION_CALL: 'function_call',
} as const;

export const GotoBlock = {
  BLOCK_TYPE_RED: 'statement_logic_goto_red',
  BLOCK_TYPE_PURPLE: 'statement_logic_goto_purple',
  BLOCK_TYPE_BLUE: 'statement_logic_goto_blue',
} as const;

export const BlockType = {
  STATEMENT: 'statement',
  OUTPUT: 'output',
} as const;

// ACCESSSORY keeps its three S: block definitions look it up by that key.
export const Category = {
  DRIVE: 'drive',
  HEAD: 'head',
  LIGHT: 'light',
  SOUND: 'sound',
  CONTROL: 'control',
  LOGIC: 'logic',
  EVENTS: 'events',
  DATA: 'data',
  LISTS: 'lists',
  START: 'start',
  GOTO: 'goto',
  ACCESSSORY: 'accessory',
  ANIMATIONS: 'animations',
  UNAVAILABLE: 'unavailable',
} as const;
export type CategoryName = (typeof Category)[keyof typeof Category];

// Event field values, robot state keys and event-test sensor names at once.
export const RobotEvents = {
  MAIN_BUTTON_PRESSED: 'main_button_pressed',
  BUTTON_1_PRESSED: 'button_1_pressed',
  BUTTON_2_PRESSED: 'button_2_pressed',
  BUTTON_3_PRESSED: 'button_3_pressed',
  OBJECT_IN_FRONT: 'object_in_front',
  OBJECT_IN_FRONT_LEFT: 'object_in_front_left',
  OBJECT_IN_FRONT_RIGHT: 'object_in_front_right',
  OBJECT_IN_REAR: 'object_in_rear',
  SOUND_CLAP: 'sound_clap',
  ROBOT_PICKED_UP: 'picked_up',
  ROBOT_PUT_DOWN: 'put_down',
  ROBOT_SHAKEN: 'shaking',
  ROBOT_ROTATED: 'robot_rotated',
  ROBOT_TAPPED: 'robot_tapped',
  ROBOT_FALL: 'falling',
  ROBOT_MOVE: 'moving',
  ROBOT_PITCH_FORWARD: 'pitch_forward',
  ROBOT_PITCH_BACKWARD: 'pitch_backward',
  ROBOT_ROLL_LEFT: 'roll_left',
  ROBOT_ROLL_RIGHT: 'roll_right',
  BEACON_SAW_BIM: 'beacon_saw_bim',
  HEARD_VOICE: 'voice',
  ROBOT_KIDNAP: 'kidnap',
  ROBOT_STALL: 'stall',
  START_PRESSED: 'start_pressed',
} as const;
export type RobotEventName = (typeof RobotEvents)[keyof typeof RobotEvents];

export const Typenames = {
  Integer: 'Integer',
  String: 'String',
  Boolean: 'Boolean',
  Colour: 'Colour',
  List: 'List',
} as const;

/** Shown text and value of the robot field's options. */
export type RobotOption = readonly [label: string, value: RobotTypeName];
export const RobotTypes: readonly RobotOption[] = [
  ['Kato', 'Kato'],
  ['Bim', 'Bim'],
];

export const ComponentIds = {
  EYE_RING: 100,
  RGB_LEFT_EAR: 102,
  RGB_RIGHT_EAR: 103,
  RGB_CHEST: 104,
  LED_TAIL: 105,
  LED_BUTTON_MAIN: 106,
  MOTOR_LEFT_WHEEL: 200,
  MOTOR_RIGHT_WHEEL: 201,
  MOTOR_HEAD_TILT: 202,
  MOTOR_HEAD_PAN: 203,
  LINEAR_ANGULAR: 204,
  POSE: 205,
  BODY_WHEELS: 211,
  SPEAKER: 300,
  LAUNCHER_FLING: 400,
  LAUNCHER_RELOAD: 401,
  BUTTON_MAIN: 1000,
  BUTTON_1: 1001,
  BUTTON_2: 1002,
  BUTTON_3: 1003,
  ACCELEROMETER: 2003,
  GYROSCOPE: 2004,
  DISTANCE_SENSOR_FRONT_LEFT: 3000,
  DISTANCE_SENSOR_FRONT_RIGHT: 3001,
  DISTANCE_SENSOR_TAIL: 3002,
  SOUND_SENSOR: 3005,
} as const;
export type ComponentId = (typeof ComponentIds)[keyof typeof ComponentIds];

export const PoseIds = {
  KX_POSE_MODE_GLOBAL: 0,
  KX_POSE_MODE_RELATIVE_COMMAND: 1,
  KX_POSE_MODE_RELATIVE_MEASURED: 2,
  KX_POSE_MODE_SET_GLOBAL: 3,
} as const;
export type PoseMode = (typeof PoseIds)[keyof typeof PoseIds];

export const PoseDirection = {
  KX_POSE_DIRECTION_FORWARD: 0,
  KX_POSE_DIRECTION_BACKWARD: 1,
  KX_POSE_DIRECTION_INFERRED: 2,
} as const;
export type PoseDirectionValue = (typeof PoseDirection)[keyof typeof PoseDirection];

export const PoseWrap = {
  KX_POSE_WRAP_OFF: 0,
  KX_POSE_WRAP_ON: 1,
} as const;

export const Constraints = {
  EYE_LED_COUNT: 12,
  MAX_LINEAR_SPEED: 80,
  MAX_ANGULAR_SPEED: 4,
  MAX_HEAD_PAN_DEGREE: 120,
  MIN_HEAD_PAN_DEGREE: -120,
  MAX_HEAD_TILT_DEGREE: 22,
  MIN_HEAD_TILT_DEGREE: -7,
} as const;

export const RobotType = {
  Kato: 'Kato',
  Bim: 'Bim',
} as const;
export type RobotTypeName = (typeof RobotType)[keyof typeof RobotType];

export const CertificatePuzzleNameForRobot: Readonly<Record<RobotTypeName, string>> = {
  Kato: 'puzzle_terrible_troll_variables_ftue',
  Bim: 'puzzle_bim_robot_rescue',
};

export interface KorvantaConstants {
  readonly FileType: typeof FileType;
  readonly Feedback: { readonly FeedbackType: typeof FeedbackType };
  readonly Blocks: {
    readonly WhenBlock: typeof WhenBlock;
    readonly FunctionBlocks: typeof FunctionBlocks;
    readonly GotoBlock: typeof GotoBlock;
    readonly BlockType: typeof BlockType;
    readonly Category: typeof Category;
    readonly RobotEvents: typeof RobotEvents;
    readonly Typenames: typeof Typenames;
    readonly RobotTypes: typeof RobotTypes;
  };
  readonly API: {
    readonly ComponentIds: typeof ComponentIds;
    readonly PoseIds: typeof PoseIds;
    readonly PoseDirection: typeof PoseDirection;
    readonly PoseWrap: typeof PoseWrap;
    readonly Constraints: typeof Constraints;
  };
  /** Seconds of a standard robot command; only the host changes it, through `setCommandDuration`. */
  COMMAND_DURATION: number;
  readonly SHORT_COMMAND_DURATION: 0.5;
  readonly USAGE_METRICS_RECORDING_INTERVAL: 10000;
  readonly RobotType: typeof RobotType;
  readonly CertificatePuzzleNameForRobot: typeof CertificatePuzzleNameForRobot;
}

export const Constants: KorvantaConstants = {
  FileType,
  Feedback: { FeedbackType },
  Blocks: { WhenBlock, FunctionBlocks, GotoBlock, BlockType, Category, RobotEvents, Typenames, RobotTypes },
  API: { ComponentIds, PoseIds, PoseDirection, PoseWrap, Constraints },
  COMMAND_DURATION: 1,
  SHORT_COMMAND_DURATION: 0.5,
  USAGE_METRICS_RECORDING_INTERVAL: 10000,
  RobotType,
  CertificatePuzzleNameForRobot,
};

/**
 * Applies a command duration from the host: a number, or a text that reads
 * wholly as a number, greater than 0 and finite replaces COMMAND_DURATION;
 * anything else is ignored. Answers whether the value was taken.
 */
export function setCommandDuration(value: unknown): boolean {
  let seconds: number;
  if (typeof value === 'number') seconds = value;
  else if (typeof value === 'string' && value.trim() !== '') seconds = Number(value);
  else return false;
  if (!Number.isFinite(seconds) || seconds <= 0) return false;
  Constants.COMMAND_DURATION = seconds;
  return true;
}
