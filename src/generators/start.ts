// Code of the Start blocks. The start blocks write nothing but their block-id
// call; "Go to Start" restarts the main stack.
import type { CodeResult } from '../core/Generator';
import type { ScriptGenerator } from './scriptGenerator';

export function installStart(generator: ScriptGenerator): void {
  generator['statement_logic_when_main_event'] = (): CodeResult => '';
  generator['statement_logic_when_event'] = (): CodeResult => '';
  generator['statement_logic_goto_start'] = (): CodeResult => '\n      addDelayCommand(0.05);\n      kxGotoStart();\n    ';
}
