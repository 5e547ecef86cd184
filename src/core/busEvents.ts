// The names of the bus events that more than one module triggers or hears,
// in one table, so a misspelt name fails the type check instead of making a
// listener that never runs. The texts are the bus's own (lower case with
// underscores, a few with blanks, one spelt "locel").
export const BusEvent = {
  // engine
  PLANKIT_READY: 'plankit ready',
  CANVAS_CHANGED: 'canvas changed',
  BLOCK_DISPOSED: 'block disposed',
  BLOCK_JOINED: 'block_joined',
  BLOCK_DISJOINED: 'block_disjoined',
  START_BLOCK_PRESSED: 'start_block_pressed',
  OPEN_BLOCK_INPUT: 'open_block_input',
  CLOSE_BLOCK_INPUT: 'close_block_input',
  CHANGED_BLOCK_INPUT: 'changed_block_input',
  TRASHCAN_SHOW: 'trashcan_show',
  FLYOUT_OPENING: 'flyout opening',
  FLYOUT_CLOSING: 'flyout closing',
  TRASHCAN_HIDE: 'trashcan_hide',
  RECEIVED_ROBOT_SENSOR: 'received_robot_sensor',
  VARIABLE_CHANGED: 'variable_changed',
  // runs
  STARTING_PROGRAM: 'starting_program',
  STOPPING_PROGRAM: 'stopping_program',
  PROGRAM_STOPPED: 'program_stopped',
  NEXT_STEP: 'next_step',
  FORCE_STOP_EXECUTION: 'force_stop_execution',
  MISSING_CODE: 'missing_code',
  CHALLENGE_SUCCESS: 'challenge_success',
  CHALLENGE_FAIL_MISSING: 'challenge_fail_missing',
  CHALLENGE_FAIL_INCORRECT: 'challenge_fail_incorrect',
  PUZZLE_COMPLETE: 'puzzle_complete',
  // program store
  CURRENT_PROGRAM_UNREADABLE: 'current_program_unreadable',
  // host notices (the host callbacks turn them into these)
  STOP_EXECUTION: 'stop_execution',
  NO_ROBOTS_CONNECTED: 'no_robots_connected',
  ROBOT_CONNECTED: 'robot_connected',
  ROBOT_DISCONNECTED: 'robot_disconnected',
  LOCAL_NOTIFICATION_RECEIVED: 'locel_notification_received',
  APPLICATION_BECAME_ACTIVE: 'application_became_active',
  PUZZLES_REFRESHED: 'puzzles_refreshed',
  ROBOT_IS_ACTIVE: 'robot_is_active',
  ROBOT_IS_INACTIVE: 'robot_is_inactive',
  KEYBOARD_SHOWN: 'keyboard_shown',
  KEYBOARD_HIDDEN: 'keyboard_hidden',
} as const;

export type BusEventName = (typeof BusEvent)[keyof typeof BusEvent];
