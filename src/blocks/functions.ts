// Function blocks: a definition holding a stack under a name, and its call.
import type { Block } from '../core/Block';
import type { BlockRegistry } from '../core/Blocks';
import { FieldTextInput } from '../core/FieldTextInput';
import { eventsListener } from '../core/eventsListener';
import { getMainWorkspace } from '../core/Workspace';
import { Mixins, type FieldValues } from '../services/Korvanta.Mixins';
import { dialogOpener, drawBlockDialog } from './prototypes/blockDialogs';
import { FunctionBlock } from './prototypes/FunctionBlock';
import { registerBlockType, type PlankitBlock } from './prototypes/blockTypes';
import { labelRow } from './blockFields';

export const FUNCTION_DEFINE = 'function_define';
export const FUNCTION_CALL = 'function_call';
const NAME_FIELD = 'function_name';
const NAME_STEM = 'Function';

function mainWorkspaceBlocks(type: string, topOnly: boolean): Block[] {
  const workspace = getMainWorkspace();
  if (!workspace) return [];
  const blocks = topOnly ? workspace.getTopBlocks(false) : workspace.getAllBlocks();
  return blocks.filter((block) => block.type === type);
}

/** "Function" and the smallest number from 1 that no other definition on the main workspace is named. */
export function nextFunctionName(self?: Block): string {
  const taken = new Set(
    mainWorkspaceBlocks(FUNCTION_DEFINE, true)
      .filter((block) => block !== self)
      .map((block) => block.getFieldValue(NAME_FIELD)),
  );
  let n = 1;
  while (taken.has(NAME_STEM + n)) n++;
  return NAME_STEM + n;
}

/** The name of the first definition among the main workspace's top blocks, else "Function1". */
function firstFunctionName(self: Block): string {
  const first = mainWorkspaceBlocks(FUNCTION_DEFINE, true).find((block) => block !== self);
  const name = first?.getFieldValue(NAME_FIELD);
  return typeof name === 'string' ? name : NAME_STEM + 1;
}

/**
 * The function-name dialog's commit: a rename to a free name that differs
 * renames every call of the old name first, then the definition, and gives
 * true; anything else only closes the dialog and gives false.
 */
export function renameFunction(block: PlankitBlock, values: FieldValues): boolean {
  const wanted = values[NAME_FIELD];
  const old = block.getFieldValue(NAME_FIELD);
  const taken = mainWorkspaceBlocks(FUNCTION_DEFINE, false).some((define) => define.getFieldValue(NAME_FIELD) === wanted);
  if (taken || wanted === old) {
    block.unmountDialogComponent?.();
    return false;
  }
  for (const call of mainWorkspaceBlocks(FUNCTION_CALL, false)) {
    if (call.getFieldValue(NAME_FIELD) === old) call.setFieldValue(wanted, NAME_FIELD);
  }
  if (old === '' || old === null || old === undefined) {
    // A definition without a name (a damaged file): the shared commit leaves
    // empty fields as they are, so the name is set here and the change told.
    block.setFieldValue(wanted, NAME_FIELD);
    Mixins.Blocks.updateFieldValues(block, values);
    eventsListener.trigger('changed_block_input');
  } else {
    Mixins.Blocks.updateFieldValues(block, values);
  }
  return true;
}

export function defineFunctionBlocks(registry: BlockRegistry): void {
  registerBlockType(
    registry,
    FUNCTION_DEFINE,
    new FunctionBlock({
      init(this: PlankitBlock) {
        labelRow(this, 'Function', [new FieldTextInput(nextFunctionName(this)), NAME_FIELD]);
        this.appendStatementInput('DO');
      },
      onMouseUp(this: PlankitBlock) {
        drawBlockDialog('BlockInputFunctionName', { block: this, onSuccess: renameFunction });
      },
    }),
  );
  registerBlockType(
    registry,
    FUNCTION_CALL,
    new FunctionBlock({
      init(this: PlankitBlock) {
        labelRow(this, 'Call', [new FieldTextInput(firstFunctionName(this)), NAME_FIELD]);
        this.setPreviousStatement(true);
        this.setNextStatement(true);
      },
      onMouseUp: dialogOpener('BlockInputFunctionSelect'),
    }),
  );
}
