// Code of the function blocks. Definitions stand before the stack in every
// script; a call whose definition is gone reads an undeclared name, which is
// empty, and so does nothing.
import type { Block } from '../core/Block';
import type { CodeResult } from '../core/Generator';
import type { ScriptGenerator } from './scriptGenerator';
import { fieldFunctionName } from './scriptValues';

const NAME_FIELD = 'function_name';

export function installFunctions(generator: ScriptGenerator): void {
  generator['function_define'] = (block: Block): CodeResult => {
    const name = fieldFunctionName(block, NAME_FIELD);
    return `var plankit_function_${name} = function() {\n  ${generator.statementToCode(block, 'DO')}\n};\n    `;
  };
  generator['function_call'] = (block: Block): CodeResult => {
    const name = fieldFunctionName(block, NAME_FIELD);
    return `addDelayCommand(0.04);\nif (typeof plankit_function_${name} !== "undefined") {\n  plankit_function_${name}();\n}\n`;
  };
}
