// The robot script generator: turns one stack of blocks into the script the
// program runner steps through, a block-id call before every statement.
//
// The code of each block type lives in one category module per category. Each
// module exports `install<Category>(generator)`, which stores the code
// function of every type of its category on the generator under the type's
// name; they are applied below, once, in the order common, motion, emotion,
// logic, sound, variables, launcher, functions, animations, start. A code
// function writes no field value into the script unchecked: the checks and the
// one quoting helper are in `scriptValues`, the event tests, loop traps and
// "empty loop" notice in `codeHelpers`.
import { Generator, type GeneratorBlock } from '../core/Generator';
import type { EventCheckOptions } from '../core/eventsListener';
import { RobotEvents } from '../services/Korvanta.Constants';
import { installAnimations } from './animations';
import { installCommon } from './common';
import { installEmotion } from './emotion';
import { installFunctions } from './functions';
import { installLauncher } from './launcher';
import { installLogic } from './logic';
import { installMotion } from './motion';
import { quoteText } from './scriptValues';
import { installSound } from './sound';
import { installStart } from './start';
import { installVariables } from './variables';

/** What `blockToCodeInWorkspace` reads of a workspace. */
export interface ScriptWorkspace {
  getTopBlocks(ordered?: boolean): GeneratorBlock[];
}

export type CategoryInstaller = (generator: ScriptGenerator) => void;

const FUNCTION_DEFINE = 'function_define';

const E = RobotEvents;

/** The event test of each event key; the "Recently" form looks only at recent events. */
const EVENT_TESTS: ReadonlyMap<string, { name: string; recent: string }> = new Map(
  (
    [
      [E.MAIN_BUTTON_PRESSED, 'didMainButtonPressed'],
      [E.OBJECT_IN_FRONT, 'didObjectInFront'],
      [E.OBJECT_IN_FRONT_LEFT, 'didObjectInFrontLeft'],
      [E.OBJECT_IN_FRONT_RIGHT, 'didObjectInFrontRight'],
      [E.OBJECT_IN_REAR, 'didObjectInRear'],
      [E.SOUND_CLAP, 'didSoundClap'],
      [E.HEARD_VOICE, 'didHearVoice'],
      [E.BUTTON_1_PRESSED, 'didButton1Pressed'],
      [E.BUTTON_2_PRESSED, 'didButton2Pressed'],
      [E.BUTTON_3_PRESSED, 'didButton3Pressed'],
      [E.ROBOT_SHAKEN, 'didRobotShake'],
      [E.ROBOT_FALL, 'didRobotFall'],
      [E.ROBOT_MOVE, 'didRobotMove'],
      [E.ROBOT_PUT_DOWN, 'didRobotPutDown', ''],
      [E.ROBOT_ROTATED, 'didRobotRotate'],
      [E.ROBOT_PICKED_UP, 'didRobotPickedUp'],
      [E.ROBOT_TAPPED, 'didRobotTap'],
      [E.ROBOT_PITCH_FORWARD, 'didRobotPitchForward'],
      [E.ROBOT_PITCH_BACKWARD, 'didRobotPitchBackward'],
      [E.ROBOT_ROLL_RIGHT, 'didRobotRollRight'],
      [E.ROBOT_ROLL_LEFT, 'didRobotRollLeft'],
      [E.BEACON_SAW_BIM, 'didRobotBeaconSawBim'],
      [E.ROBOT_KIDNAP, 'didGetKidnapped', 'didGetKidnapped'],
      [E.ROBOT_STALL, 'didGetStalled', 'didGetStalled'],
    ] as Array<[string, string, string?]>
  ).map(([key, name, recent]) => [key, { name, recent: recent ?? name + 'Recently' }]),
);

export interface EventConditionOptions extends EventCheckOptions {
  /** The asking block: an unknown event is logged with its id. */
  blockId?: string;
}

const RESERVED_WORDS = [
  'Plankit',
  // keywords
  'break,case,catch,class,const,continue,debugger,default,delete,do,else,export,extends,finally,for,function,if,import,in,instanceof,new,return,super,switch,this,throw,try,typeof,var,void,while,with,yield',
  'enum,implements,interface,let,package,private,protected,public,static,await,abstract,boolean,byte,char,double,final,float,goto,int,long,native,short,synchronized,throws,transient,volatile',
  'arguments,null,true,false,undefined,NaN,Infinity',
  // standard global names
  'Array,ArrayBuffer,Boolean,DataView,Date,Error,EvalError,Function,JSON,Map,Math,Number,Object,Promise,Proxy,RangeError,ReferenceError,Reflect,RegExp,Set,String,Symbol,SyntaxError,TypeError,URIError,WeakMap,WeakSet',
  'decodeURI,decodeURIComponent,encodeURI,encodeURIComponent,escape,unescape,eval,isFinite,isNaN,parseFloat,parseInt',
  'window,document,console,alert,setTimeout,clearTimeout,setInterval,clearInterval',
].join(',');

export class ScriptGenerator extends Generator {
  // The script language's precedence levels; no robot block is a value block.
  readonly ORDER_ATOMIC = 0;
  readonly ORDER_MEMBER = 1;
  readonly ORDER_NEW = 1;
  readonly ORDER_FUNCTION_CALL = 2;
  readonly ORDER_INCREMENT = 3;
  readonly ORDER_DECREMENT = 3;
  readonly ORDER_LOGICAL_NOT = 4;
  readonly ORDER_BITWISE_NOT = 4;
  readonly ORDER_UNARY_PLUS = 4;
  readonly ORDER_UNARY_NEGATION = 4;
  readonly ORDER_TYPEOF = 4;
  readonly ORDER_VOID = 4;
  readonly ORDER_DELETE = 4;
  readonly ORDER_MULTIPLICATION = 5;
  readonly ORDER_DIVISION = 5;
  readonly ORDER_MODULUS = 5;
  readonly ORDER_ADDITION = 6;
  readonly ORDER_SUBTRACTION = 6;
  readonly ORDER_BITWISE_SHIFT = 7;
  readonly ORDER_RELATIONAL = 8;
  readonly ORDER_IN = 8;
  readonly ORDER_INSTANCEOF = 8;
  readonly ORDER_EQUALITY = 9;
  readonly ORDER_BITWISE_AND = 10;
  readonly ORDER_BITWISE_XOR = 11;
  readonly ORDER_BITWISE_OR = 12;
  readonly ORDER_LOGICAL_AND = 13;
  readonly ORDER_LOGICAL_OR = 14;
  readonly ORDER_CONDITIONAL = 15;
  readonly ORDER_ASSIGNMENT = 16;
  readonly ORDER_COMMA = 17;
  readonly ORDER_NONE = 99;

  constructor() {
    super('JavaScript');
    this.STATEMENT_PREFIX = 'highlightBlock(%1);\n';
    this.addReservedWords(RESERVED_WORDS);
  }

  override init(): void {
    this.definitions_ = Object.create(null) as Record<string, string>;
    this.functionNames_ = Object.create(null) as Record<string, string>;
  }

  override finish(code: string): string {
    const definitions = Object.values(this.definitions_ ?? {});
    return definitions.join('\n\n') + '\n\n\n' + code;
  }

  override scrubNakedValue(line: string): string {
    return line + ';\n';
  }

  quote_(text: string): string {
    return quoteText(text, "'");
  }

  /**
   * A block's text with its comment before it, "// " at the start of every
   * comment line (after every line terminator, so no comment line ends early
   * and runs as code). The walker appends the blocks below.
   */
  override scrub_(block: GeneratorBlock, code: string): string {
    // A value block plugged into an input leaves its comment to the block it serves.
    if (isConnected(block.outputConnection)) return code;
    const comment = block.getCommentText();
    return comment ? this.prefixLines(comment, '// ') + '\n' + code : code;
  }

  /** The name of the event test for an event key; "" for a key without one, which is logged. */
  functionNameForEvent(eventKey: string, recent = false, blockId?: string): string {
    const test = EVENT_TESTS.get(eventKey);
    if (test) return recent ? test.recent : test.name;
    console.log('Invalid event: ' + eventKey + (blockId === undefined ? '' : ` (block ${blockId})`));
    return '';
  }

  checkConditionForEvent(eventKey: string, options: EventConditionOptions = {}): string {
    return this.functionNameForEvent(eventKey, options.checkForRecent ?? false, options.blockId);
  }

  /** The script of the block's stack, after every function definition of the workspace. */
  blockToCodeInWorkspace(
    block: GeneratorBlock | null | undefined,
    workspace: ScriptWorkspace | null | undefined,
  ): string {
    if (!block || !workspace) {
      console.warn('either block or workspace is not defined, unable to extract code!');
      return '';
    }
    const parts: string[] = [];
    for (const top of workspace.getTopBlocks(false)) {
      if (top.type === FUNCTION_DEFINE) parts.push(statementText(this.blockToCode(top)), '\n');
    }
    parts.push(statementText(this.blockToCode(block)));
    return parts.join('');
  }
}

function isConnected(connection: unknown): boolean {
  return typeof connection === 'object' && connection !== null && (connection as { targetConnection?: unknown }).targetConnection != null;
}

function statementText(code: string | [string, number]): string {
  return typeof code === 'string' ? code : code[0];
}

/** The category modules, in the order they are applied. */
export const CATEGORY_INSTALLERS: readonly CategoryInstaller[] = [
  installCommon,
  installMotion,
  installEmotion,
  installLogic,
  installSound,
  installVariables,
  installLauncher,
  installFunctions,
  installAnimations,
  installStart,
];

/** A generator with every category's code installed. */
export function createScriptGenerator(): ScriptGenerator {
  const generator = new ScriptGenerator();
  for (const install of CATEGORY_INSTALLERS) install(generator);
  return generator;
}

export const scriptGenerator = createScriptGenerator();
