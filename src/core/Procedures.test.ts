/*
 * Checks how a procedure name is made distinct among the definitions of a workspace, and how
 * definition tuples are ordered. One block type with a `getProcedureDef` hook is registered, and
 * `define` places blocks of it under chosen names. The result asked of `Procedures` then depends
 * on the names those blocks report.
 */
import { Block } from './Block';
import { Blocks } from './Blocks';
import { Procedures, type ProcedureTuple } from './Procedures';
import { Workspace } from './Workspace';

// A definition block with the hooks the module looks for.
Blocks['fx_procdef'] = {
  // The name lives in the NAME field and the hook below reads it on each call, so setting the
  // field renames the definition.
  init(this: Block) {
    this.appendDummyInput().appendField('do', 'NAME');
  },
  getProcedureDef(this: Block): ProcedureTuple {
    return [String(this.getFieldValue('NAME')), [], false];
  },
};

function define(workspace: Workspace, name: string): Block {
  const block = Block.obtain(workspace, 'fx_procdef');
  block.setFieldValue(name, 'NAME');
  return block;
}

describe('procedure names', () => {
  it.each([
    ['a free name stays', ['walk'], 'run', 'run'],
    ['a taken name gets "2"', ['run'], 'run', 'run2'],
    ['a trailing number is raised, case aside', ['Run2', 'run3'], 'run2', 'run4'],
  ])('%s', (_, taken, asked, legal) => {
    // With Run2 and run3 taken, run2 fails, run3 fails and run4 is free.
    const workspace = new Workspace(() => null, () => {});
    for (const name of taken) define(workspace, name);
    const block = Block.obtain(workspace, 'fx_procdef');
    expect(Procedures.findLegalName(asked, block)).toBe(legal);
  });

  it('a block in the flyout keeps its name as it is', () => {
    const workspace = new Workspace(() => null, () => {});
    workspace.isFlyout = true;
    define(workspace, 'run');
    expect(Procedures.findLegalName('run', Block.obtain(workspace, 'fx_procdef'))).toBe('run');
  });

  it('sorts definition tuples by name without regard to case', () => {
    const tuples: ProcedureTuple[] = [['b', [], false], ['A', [], false], ['a', [], false]];
    // "A" and "a" compare as equal, and the stable sort keeps them in the order given.
    expect(tuples.sort(Procedures.procTupleComparator_).map((t) => t[0])).toEqual(['A', 'a', 'b']);
  });
});
