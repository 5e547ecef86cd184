// Support for a generic procedure category: finding definition blocks,
// keeping their names unique, renaming and updating their calls, and filling
// a flyout category. The toolbox of this app has no such category and no
// block offers these hooks (its functions are the block set's own), so
// nothing reaches this module in use.
import { Block } from './Block';
import { Blocks } from './Blocks';
import { Names } from './Names';
import type { Workspace } from './Workspace';
import { getMainWorkspace } from './Workspace';

/** Name, parameter names, whether it returns a value. */
export type ProcedureTuple = [name: string, parameters: string[], hasReturn: boolean];

/** The hooks a procedure block would offer. */
interface ProcedureBlock extends Block {
  /**
   * Having this hook is what marks a block as a definition; the functions below test for it and
   * not for the block type.
   */
  getProcedureDef?: () => ProcedureTuple;
  getProcedureCall?: () => string;
  renameProcedure?: (oldName: string, newName: string) => void;
  setProcedureParameters?: (names: string[], ids: string[]) => void;
}

/** The field whose change handler `rename` is. */
interface NameField {
  /**
   * Still the old name while `rename` runs, which is how the calls to change are found.
   */
  text_: string;
  sourceBlock_: Block;
}

const DEFINITION_TYPES = ['procedures_defnoreturn', 'procedures_defreturn', 'procedures_ifreturn'];
const CALL_TYPES = ['procedures_callnoreturn', 'procedures_callreturn'];
/**
 * Blanks at either end only; those inside a name stay.
 */
const BLANKS = /^[\s\xa0]+|[\s\xa0]+$/g;

function definitions(workspace: Workspace): ProcedureTuple[] {
  const found: ProcedureTuple[] = [];
  for (const block of workspace.getAllBlocks() as ProcedureBlock[]) {
    if (typeof block.getProcedureDef === 'function') found.push(block.getProcedureDef());
  }
  return found;
}

export const Procedures = {
  NAME_TYPE: 'PROCEDURE',

  // Definitions of the main workspace, those without a return value first and those with one
  // second, each list sorted by name. Without a main workspace both lists are empty.
  allProcedures(): [ProcedureTuple[], ProcedureTuple[]] {
    const workspace = getMainWorkspace();
    const all = workspace ? definitions(workspace) : [];
    const plain = all.filter((tuple) => !tuple[2]).sort(Procedures.procTupleComparator_);
    const returning = all.filter((tuple) => tuple[2]).sort(Procedures.procTupleComparator_);
    return [plain, returning];
  },

  procTupleComparator_(a: ProcedureTuple, b: ProcedureTuple): number {
    const x = a[0].toLowerCase();
    const y = b[0].toLowerCase();
    return x > y ? 1 : x < y ? -1 : 0;
  },

  // Raises a trailing number, or appends 2 where there is none, until no other definition has the
  // name: "walk" becomes "walk2", then "walk3". The number is parsed, so leading zeros go:
  // "run007" becomes "run8".
  findLegalName(name: string, block: Block): string {
    // A palette block may share its name with a definition, and without a workspace there is
    // nothing to compare with.
    if (block.isInFlyout || !block.workspace) return name;
    let legal = name;
    while (!Procedures.isLegalName(legal, block.workspace, block)) {
      // The first group is lazy, so the second takes the whole run of digits at the end: "run19"
      // splits into "run" and "19", not "run1" and "9".
      const match = legal.match(/^(.*?)(\d+)$/);
      legal = match ? match[1] + (Number.parseInt(match[2], 10) + 1) : legal + '2';
    }
    return legal;
  },

  isLegalName(name: string, workspace: Workspace, skip?: Block | null): boolean {
    for (const block of workspace.getAllBlocks() as ProcedureBlock[]) {
      // `skip` is the block being named; without it a block would clash with its own present name
      // and be renumbered.
      if (block === skip || typeof block.getProcedureDef !== 'function') continue;
      if (Names.equals(block.getProcedureDef()[0], name)) return false;
    }
    return true;
  },

  // Runs with the name field as `this` and returns the text to keep, which may differ from the
  // text typed. Every block offering the hook hears the old and the new name and decides for
  // itself whether it is meant.
  rename(this: NameField, text: string): string {
    const trimmed = text.replace(BLANKS, '');
    const block = this.sourceBlock_;
    const legal = Procedures.findLegalName(trimmed, block);
    for (const other of (block.workspace?.getAllBlocks() ?? []) as ProcedureBlock[]) {
      other.renameProcedure?.(this.text_, legal);
    }
    return legal;
  },

  // Appends to the caller's `blocks` and `gaps`, one gap for each block, so the two arrays stay in
  // step.
  flyoutCategory(blocks: Block[], gaps: number[], margin: number, workspace: Workspace): void {
    const make = (type: string): Block => {
      const block = Block.obtain(workspace, type);
      block.initSvg();
      return block;
    };
    for (const type of DEFINITION_TYPES) {
      if (!Blocks[type]) continue;
      blocks.push(make(type));
      gaps.push(margin * 2);
    }
    // Widens the gap after the last definition to set the calls apart: with a margin of 8 the gaps
    // 16, 16 become 16, 24.
    if (gaps.length) gaps[gaps.length - 1] = margin * 3;
    // Names come from the main workspace, while the call blocks are made in the workspace passed
    // in.
    const [plain, returning] = Procedures.allProcedures();
    const calls = (tuples: ProcedureTuple[], type: string): void => {
      if (!Blocks[type]) return;
      for (const [name, parameters] of tuples) {
        const call = make(type) as ProcedureBlock;
        call.setFieldValue(name, 'NAME');
        // A palette call has no real parameter ids yet, so two parameters get ARG0 and ARG1.
        call.setProcedureParameters?.(parameters, parameters.map((_, i) => 'ARG' + i));
        blocks.push(call);
        gaps.push(margin * 2);
      }
    };
    calls(plain, CALL_TYPES[0]);
    calls(returning, CALL_TYPES[1]);
  },

  getCallers(name: string, workspace: Workspace): Block[] {
    return (workspace.getAllBlocks() as ProcedureBlock[]).filter(
      (block) => typeof block.getProcedureCall === 'function' && Names.equals(block.getProcedureCall(), name),
    );
  },

  disposeCallers(name: string, workspace: Workspace): void {
    // `getCallers` has finished its own array before the first disposal, so removing blocks does
    // not disturb this loop.
    for (const caller of Procedures.getCallers(name, workspace)) caller.dispose(true, false);
  },

  mutateCallers(name: string, workspace: Workspace, parameters: string[], ids: string[]): void {
    for (const caller of Procedures.getCallers(name, workspace) as ProcedureBlock[]) {
      caller.setProcedureParameters?.(parameters, ids);
    }
  },

  // The first definition with this name in any case, or null. `findLegalName` keeps names
  // distinct, so at most one is expected.
  getDefinition(name: string, workspace: Workspace): Block | null {
    for (const block of workspace.getAllBlocks() as ProcedureBlock[]) {
      if (typeof block.getProcedureDef === 'function' && Names.equals(block.getProcedureDef()[0], name)) return block;
    }
    return null;
  },
};
