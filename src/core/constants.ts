// The block engine's settings table. The engine reads it everywhere; the
// injection copies its options into this same object at start-up (as a
// Partial<EngineConstants>), and the workspace may switch NO_VERTICAL_SCROLL,
// so the table stays writable.

export const INPUT_VALUE = 1;
export const OUTPUT_VALUE = 2;
export const NEXT_STATEMENT = 3;
export const PREVIOUS_STATEMENT = 4;
export const DUMMY_INPUT = 5;

/** The type of a connection point. */
export type ConnectionType =
  | typeof INPUT_VALUE
  | typeof OUTPUT_VALUE
  | typeof NEXT_STATEMENT
  | typeof PREVIOUS_STATEMENT;

/** The type of an input row: a value socket, a statement input or no connection. */
export type InputType = typeof INPUT_VALUE | typeof NEXT_STATEMENT | typeof DUMMY_INPUT;

export const ALIGN_LEFT = -1;
export const ALIGN_CENTRE = 0;
export const ALIGN_RIGHT = 1;

/** Field alignment of an input row. */
export type Alignment = typeof ALIGN_LEFT | typeof ALIGN_CENTRE | typeof ALIGN_RIGHT;

export interface SpriteSheet {
  width: number;
  height: number;
  url: string;
}

export interface EngineConstants {
  pathToPlankit: string;
  readonly SVG_NS: 'http://www.w3.org/2000/svg';
  readonly HTML_NS: 'http://www.w3.org/1999/xhtml';
  RTL: boolean;
  HSV_SATURATION: number;
  HSV_VALUE: number;
  SPRITE: SpriteSheet;
  readonly INPUT_VALUE: typeof INPUT_VALUE;
  readonly OUTPUT_VALUE: typeof OUTPUT_VALUE;
  readonly NEXT_STATEMENT: typeof NEXT_STATEMENT;
  readonly PREVIOUS_STATEMENT: typeof PREVIOUS_STATEMENT;
  readonly DUMMY_INPUT: typeof DUMMY_INPUT;
  readonly ALIGN_LEFT: typeof ALIGN_LEFT;
  readonly ALIGN_CENTRE: typeof ALIGN_CENTRE;
  readonly ALIGN_RIGHT: typeof ALIGN_RIGHT;
  READ_ONLY: boolean;
  DRAG_RADIUS: number;
  COMMENTS: boolean;
  HAS_DISABLE: boolean;
  HAS_COLLAPSE: boolean;
  HAS_COMMENTS: boolean;
  HAS_TRASH_CAN: boolean;
  CAN_HIDE_TRASHCAN: boolean;
  SNAP_RADIUS: number;
  BUMP_DELAY: number;
  COLLAPSE_CHARS: number;
  NO_VERTICAL_SCROLL: boolean;
  NO_HORIZONTAL_SCROLL: boolean;
  MAX_BLOCKS: number;
  HAS_SOUNDS: boolean;
  LONG_PRESS_THRESHOLD: number;
  MARGIN_BOUNDS_: number;
  /** The connection type each type connects to. */
  readonly OPPOSITE_TYPE: Readonly<Record<ConnectionType, ConnectionType>>;
}

export const constants: EngineConstants = {
  pathToPlankit: './',
  SVG_NS: 'http://www.w3.org/2000/svg',
  HTML_NS: 'http://www.w3.org/1999/xhtml',
  RTL: false,
  HSV_SATURATION: 0.45,
  HSV_VALUE: 0.65,
  SPRITE: { width: 64, height: 92, url: 'assets/images/general/sprites.png' },
  INPUT_VALUE,
  OUTPUT_VALUE,
  NEXT_STATEMENT,
  PREVIOUS_STATEMENT,
  DUMMY_INPUT,
  ALIGN_LEFT,
  ALIGN_CENTRE,
  ALIGN_RIGHT,
  READ_ONLY: false,
  DRAG_RADIUS: 5,
  COMMENTS: false,
  HAS_DISABLE: false,
  HAS_COLLAPSE: false,
  HAS_COMMENTS: false,
  HAS_TRASH_CAN: true,
  CAN_HIDE_TRASHCAN: true,
  SNAP_RADIUS: 100,
  BUMP_DELAY: 250,
  COLLAPSE_CHARS: 30,
  NO_VERTICAL_SCROLL: false,
  NO_HORIZONTAL_SCROLL: true,
  MAX_BLOCKS: Infinity,
  HAS_SOUNDS: true,
  LONG_PRESS_THRESHOLD: 2500,
  MARGIN_BOUNDS_: 50,
  OPPOSITE_TYPE: {
    [INPUT_VALUE]: OUTPUT_VALUE,
    [OUTPUT_VALUE]: INPUT_VALUE,
    [NEXT_STATEMENT]: PREVIOUS_STATEMENT,
    [PREVIOUS_STATEMENT]: NEXT_STATEMENT,
  },
};
