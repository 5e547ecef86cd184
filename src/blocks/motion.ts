// Drive blocks (the wheels) and look blocks (the head).
import type { BlockRegistry } from '../core/Blocks';
import { dialogOpener } from './prototypes/blockDialogs';
import { registerBlockType, type PlankitBlock } from './prototypes/blockTypes';
import { HeadBlock } from './prototypes/HeadBlock';
import { MoveBlock } from './prototypes/MoveBlock';
import { labelRow, menu } from './blockFields';
import {
  distanceOptions,
  panDegreeOptions,
  panDirectionOptions,
  speedOptions,
  tiltDegreeOptions,
  tiltDirectionOptions,
  turnDegreeOptions,
  wheelDirectionOptions,
} from './blockOptions';

/**
 * `isReverse` goes to the dialog only. Both directions carry the same fields and defaults, so on
 * the block itself just the label and the registered type tell forward from backward.
 */
function driveStraight(label: string, isReverse: boolean): MoveBlock {
  return new MoveBlock({
    init(this: PlankitBlock) {
      labelRow(this, label, [menu(distanceOptions), 'distance'], [menu(speedOptions, true), 'speed']);
      // Distance and speed both start at '50' but are separate fields. The row above must come
      // first, because the fields are found by name.
      this.setFieldValue('50', 'distance');
      this.setFieldValue('50', 'speed');
    },
    onMouseUp: dialogOpener('BlockInputDriveForwardReverse', { isReverse }),
  });
}

/**
 * As with driveStraight, the side is not stored in a field: left and right both hold a plain '90'
 * in `degree`, and `target` only informs the dialog.
 */
function driveTurn(label: string, target: 'left' | 'right'): MoveBlock {
  return new MoveBlock({
    init(this: PlankitBlock) {
      labelRow(this, label, [menu(turnDegreeOptions), 'degree']);
      this.setFieldValue('90', 'degree');
    },
    onMouseUp: dialogOpener('BlockInputDriveTurn', { target }),
  });
}

/**
 * The caller passes in how to build the definition, so move and head blocks can share this code
 * while each keeps its own class and with it its colour.
 */
function labelOnly(make: (init: (this: PlankitBlock) => void) => object, label: string): object {
  // A plain function is needed here: init is called with the block as `this`, which an arrow
  // function would ignore.
  return make(function (this: PlankitBlock) {
    labelRow(this, label);
  });
}

/**
 * Only init is passed, so no opener is set and a tap on such a block goes straight to the engine's
 * release handling.
 */
const moveLabel = (label: string): object => labelOnly((init) => new MoveBlock({ init }), label);
const headLabel = (label: string): object => labelOnly((init) => new HeadBlock({ init }), label);

/**
 * Each call builds a fresh definition, so no two types share one, even where their labels are
 * equal.
 */
export function defineMotionBlocks(registry: BlockRegistry): void {
  registerBlockType(registry, 'statement_motion_all_wheels_forward_2dropdowns_distance_velocity', driveStraight('Forward', false));
  registerBlockType(registry, 'statement_motion_all_wheels_reverse_2dropdowns_distance_velocity', driveStraight('Backward', true));
  registerBlockType(registry, 'statement_motion_all_wheels_turn_left_dropdown_degree', driveTurn('Turn Left', 'left'));
  registerBlockType(registry, 'statement_motion_all_wheels_turn_right_dropdown_degree', driveTurn('Turn Right', 'right'));
  registerBlockType(registry, 'statement_motion_turn_to_voice', moveLabel('Turn to Voice'));
  registerBlockType(registry, 'statement_motion_all_wheels_stop', moveLabel('Stop Wheels'));
  registerBlockType(
    registry,
    'statement_motion_each_wheel_2dropdowns_direction_speed',
    new MoveBlock({
      init(this: PlankitBlock) {
        // Three rows: a title, then one for each wheel. The left_ and right_ prefixes keep the
        // four field names distinct within the block.
        labelRow(this, 'Set Wheel Speed');
        labelRow(this, 'Left', [menu(wheelDirectionOptions, true), 'left_direction'], [menu(speedOptions, true), 'left_speed']);
        labelRow(this, 'Right', [menu(wheelDirectionOptions, true), 'right_direction'], [menu(speedOptions, true), 'right_speed']);
        // Only the speeds are set here; the two direction menus keep the value they were built
        // with.
        this.setFieldValue('50', 'left_speed');
        this.setFieldValue('50', 'right_speed');
      },
      onMouseUp: dialogOpener('BlockInputDriveWheelSpeed'),
    }),
  );
  // Old drive types: still known so old files load, made by nothing and without code.
  registerBlockType(registry, 'statement_motion_forward', moveLabel('Forward'));
  // Shares its label with the all_wheels_reverse type, so the type name and not the text tells the
  // two apart.
  registerBlockType(registry, 'statement_motion_reverse', moveLabel('Backward'));

  registerBlockType(
    registry,
    'statement_motion_head_pan_dropdown_direction_degree',
    new HeadBlock({
      init(this: PlankitBlock) {
        labelRow(this, 'Look', [menu(panDirectionOptions, true), 'direction'], [menu(panDegreeOptions), 'degree']);
        // Direction and degree are separate fields, so this start value of '1' and '90' takes two
        // writes, both after the row exists.
        this.setFieldValue('1', 'direction');
        this.setFieldValue('90', 'degree');
      },
      onMouseUp: dialogOpener('BlockInputLookPan'),
    }),
  );
  registerBlockType(
    registry,
    'statement_motion_head_tilt_dropdown_direction_degree',
    new HeadBlock({
      init(this: PlankitBlock) {
        labelRow(this, 'Look', [menu(tiltDirectionOptions, true), 'direction'], [menu(tiltDegreeOptions), 'degree']);
        this.setFieldValue('-1', 'direction');
        // Here the degree has a minus sign of its own beside direction '-1', unlike the pan block
        // with '1' and '90'. Whoever changes one default should look at the other too.
        this.setFieldValue('-22', 'degree');
      },
      onMouseUp: dialogOpener('BlockInputLookTilt'),
    }),
  );
  registerBlockType(registry, 'statement_motion_head_pan_to_voice', headLabel('Look towards Voice'));
}
