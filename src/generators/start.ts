// Code of the Start blocks. The start blocks write nothing but their block-id
// call; "Go to Start" restarts the main stack.
import type { CodeResult } from '../core/Generator';
import { Constants } from '../services/Korvanta.Constants';
import type { ScriptGenerator } from './scriptGenerator';

export function installStart(generator: ScriptGenerator): void {
  generator['statement_logic_when_main_event'] = (): CodeResult => '';
  generator['statement_logic_when_event'] = (): CodeResult => '';
  const gotoStart = (): CodeResult => '\n      addDelayCommand(0.05);\n      kxGotoStart();\n    ';
  generator['statement_logic_goto_start'] = gotoStart;
  // Old coloured "go to" blocks in shipped presets restart the main stack too.
  for (const type of Object.values(Constants.Blocks.GotoBlock)) generator[type] = gotoStart;
}
