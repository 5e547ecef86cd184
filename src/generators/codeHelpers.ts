// Pieces the code functions of several categories share: the event test of a
// block with the registrant id it gets while the text is generated, the wait
// call, and the "empty loop" notice.
import { eventsListener } from '../core/eventsListener';
import { createFunctionString } from '../helpers/createFunctionString';
import type { ScriptGenerator } from './scriptGenerator';

/** What the helpers read of a block. */
export interface CodeBlock {
  readonly id: string;
  readonly type: string;
  getFieldValue(name: string): unknown;
  getInputTargetBlock(name: string): unknown;
}

/** An event test name with its registrant id; an empty name has no registrant. */
export type EventTest = { test: string; reg: number } | { test: ''; reg: null };

/**
 * The event test of a block's `new_event` for its `robot`, registered with the
 * bus now so the text carries the id. An event without a test is logged once
 * with the block's id and gets no registrant.
 */
export function registerEventTest(generator: ScriptGenerator, block: CodeBlock, recent: boolean): EventTest {
  return registerNamedEventTest(generator, block, String(block.getFieldValue('new_event')), String(block.getFieldValue('robot')), recent);
}

/** As `registerEventTest`, for a fixed event and robot (the voice blocks: "voice" and "Kato"). */
export function registerNamedEventTest(
  generator: ScriptGenerator,
  block: CodeBlock,
  event: string,
  robot: string,
  recent: boolean,
): EventTest {
  const test = generator.checkConditionForEvent(event, { checkForRecent: recent, blockId: block.id });
  if (!test) return { test: '', reg: null };
  return { test, reg: eventsListener.registerForSensorEvent(event, robot) };
}

/** The wait call: "addDelayCommand(" v ");" and a line break. */
export function waitCall(seconds: string): string {
  return createFunctionString({ functionName: 'addDelayCommand', parameters: [seconds] });
}

/** Tells the bus that a loop block has nothing in its statement input. */
export function reportEmptyLoop(block: CodeBlock, inputName = 'DO'): void {
  if (!block.getInputTargetBlock(inputName)) eventsListener.trigger('empty loop', block.type);
}
