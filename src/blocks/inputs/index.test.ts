/*
 * Checks that the names block openers ask for and the names dialogs are registered under agree. A
 * helper fires the openers and gathers the names that failed from the console errors, so the
 * wording of that error is part of what these tests rely on. The remaining tests look at the
 * registration list itself and at the style sheet it adds.
 */
import { Block } from '../../core/Block';
import { Blocks } from '../../core/Blocks';
import { Workspace } from '../../core/Workspace';
import { registerBlockModules } from '../index';
import { registeredBlockDialog, unregisterBlockDialog } from '../prototypes/blockDialogs';
import type { PlankitBlock } from '../prototypes/blockTypes';
import { BLOCK_DIALOGS, PENDING_DIALOG_NAMES, registerBlockDialogs } from './index';

type Page = { mainWorkspace?: Workspace | null };
const page = window as unknown as Page;

/** Runs every block type's opener with no dialog element, and returns the dialog names that did not resolve. */
function unresolvedOpenerNames(): { unresolved: Set<string>; openers: number } {
  const workspace = new Workspace(() => null, () => {});
  page.mainWorkspace = workspace;
  const errors: string[] = [];
  vi.spyOn(console, 'error').mockImplementation((text: unknown) => void errors.push(String(text)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  let openers = 0;
  // Walks the global block table, so the block modules must be registered before this helper is
  // called.
  for (const type of Object.keys(Blocks)) {
    const block = Block.obtain(workspace, type) as PlankitBlock;
    if (typeof block.onMouseUpFunc !== 'function' || type === 'statement_logic_when_main_event') continue;
    openers++;
    block.onMouseUpFunc.call(block);
  }
  // What follows the fixed prefix is the dialog's name; the set folds together blocks that share
  // one dialog.
  const unresolved = new Set(
    errors.filter((text) => text.startsWith('no block dialog named ')).map((text) => text.slice('no block dialog named '.length)),
  );
  return { unresolved, openers };
}

afterEach(() => {
  for (const [name] of BLOCK_DIALOGS) unregisterBlockDialog(name);
  delete page.mainWorkspace;
  // Clears the style sheet from the head, so the count of one below starts from none.
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('the dialog registration', () => {
  it('resolves every name an opener uses, except the dialogs still listed as pending', () => {
    registerBlockModules();
    registerBlockDialogs();
    const { unresolved, openers } = unresolvedOpenerNames();
    // Guards against an empty pass: if no opener ran, no name could be unresolved either.
    expect(openers).toBeGreaterThan(20);
    expect([...unresolved].filter((name) => !PENDING_DIALOG_NAMES.includes(name))).toEqual([]);
  });

  it('lists no name as pending once its component is registered, and registers each name once', () => {
    const names = BLOCK_DIALOGS.map(([name]) => name);
    // A set drops repeats, so equal sizes mean that no name is listed twice.
    expect(new Set(names).size).toBe(names.length);
    registerBlockDialogs();
    for (const name of PENDING_DIALOG_NAMES) expect(registeredBlockDialog(name), name).toBeUndefined();
    for (const name of names) expect(registeredBlockDialog(name), name).toBeDefined();
  });

  it('adds the dialog style sheet once however often it runs', () => {
    registerBlockDialogs();
    registerBlockDialogs();
    expect(document.querySelectorAll('#plankitDialogStyle')).toHaveLength(1);
  });
});
