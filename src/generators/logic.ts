// Code of the Control blocks. Every loop passes its own block-id call after
// its body (the loop trap), so the gate sees each round; the event loops wait
// 0.3 s a round and clear their registrant's event state when they end.
import type { Block } from '../core/Block';
import type { CodeResult } from '../core/Generator';
import { durationOptions, numLoopsOptions } from '../blocks/blockOptions';
import { plankitState } from '../services/plankitState';
import { registerEventTest, reportEmptyLoop, waitCall } from './codeHelpers';
import type { ScriptGenerator } from './scriptGenerator';
import { fieldMenuValue } from './scriptValues';

const ROUND_WAIT = '0.3';
const ELSE_WAIT = '0.1';
const FOREVER_WAIT = '0.05';

type Body = (block: Block) => string;

function eventLoop(generator: ScriptGenerator, negated: boolean, body: Body) {
  return (block: Block): CodeResult => {
    const { test, reg } = registerEventTest(generator, block, false);
    const pass = generator.addLoopTrap(body(block), block.id) + '\n' + waitCall(ROUND_WAIT) + '\n';
    const not = negated ? '!' : '';
    // An event without a test never holds; such a loop has no registrant to clear.
    if (!test) return `while (${not}false) {\n${pass}}\n`;
    return `while (${not}${test}(${reg})) {\n${pass}}\nclearEventCheckStatus(${reg});\n`;
  };
}

/** "if (" and the event test of the block's recent events, then ")". */
function ifCondition(generator: ScriptGenerator, block: Block): string {
  const { test, reg } = registerEventTest(generator, block, true);
  return test ? `if (${test}(${reg}))` : 'if (false )';
}

export function installLogic(generator: ScriptGenerator): void {
  const code = (type: string, fn: (block: Block) => CodeResult): void => {
    generator[type] = fn;
  };
  const doBody: Body = (block) => generator.statementToCode(block, 'DO');

  code('statement_logic_wait_until_dropdown_seconds', (block) => waitCall(fieldMenuValue(block, 'duration', durationOptions)));
  code('statement_logic_wait_until_dropdown_event', eventLoop(generator, true, () => waitCall(ROUND_WAIT)));
  code('statement_logic_repeat_while_event', (block) => {
    reportEmptyLoop(block);
    return eventLoop(generator, false, doBody)(block);
  });
  const repeatUntil = (block: Block): CodeResult => {
    reportEmptyLoop(block);
    return eventLoop(generator, true, doBody)(block);
  };
  code('statement_logic_repeat_until_event', repeatUntil);
  code('statement_logic_repeat_bimevents_mode_event', repeatUntil);
  code('statement_logic_repeat_forever', (block) =>
    `\n      while (true) {\n        ${waitCall(FOREVER_WAIT)}        ${generator.addLoopTrap(doBody(block), block.id)}\n      }\n    `,
  );
  code('statement_logic_repeat_dropdown_num_loops', (block) => {
    reportEmptyLoop(block);
    const rounds = fieldMenuValue(block, 'numLoops', numLoopsOptions);
    const counter = plankitState.generateIteratorVariable();
    const body = generator.addLoopTrap(doBody(block), block.id);
    return `\n      for (var ${counter} = 0; ${counter} < ${rounds}; ++${counter}) {\n        ${body}\n      }\n    `;
  });
  code('statement_logic_if_mode_event', (block) => {
    reportEmptyLoop(block);
    const condition = ifCondition(generator, block);
    return `${condition} {\n${doBody(block)}}\nelse {\n  ${waitCall(ELSE_WAIT)}\n}`;
  });
  code('statement_logic_if_else_event', (block) => {
    // Its inputs are DO0 and DO1, so it always reports an empty loop.
    reportEmptyLoop(block);
    const condition = ifCondition(generator, block);
    const first = generator.statementToCode(block, 'DO0') || waitCall(ELSE_WAIT);
    const second = generator.statementToCode(block, 'DO1') || waitCall(ELSE_WAIT);
    return `${condition} {\n${first}}\nelse {\n  ${second}\n}`;
  });
}
