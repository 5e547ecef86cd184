/*
 * Checks that renaming a function definition carries its calls along and refuses taken names. Each
 * test builds real blocks on a fresh workspace, published on the window as the main one, where the
 * rename looks for other definitions and calls. Two listeners record the dialog events in order,
 * so a test sees both whether a change was reported and whether the dialog closed.
 */
import { Block } from '../core/Block';
import { Workspace } from '../core/Workspace';
import { eventsListener } from '../core/eventsListener';
import { renameFunction } from './functions';
import { registerBlockModules } from './index';
import type { PlankitBlock } from './prototypes/blockTypes';

type Page = { mainWorkspace?: Workspace | null };
const page = window as unknown as Page;

let workspace: Workspace;
let seen: string[];
/**
 * Reads `seen` when the event fires, so the new array of each test is the one filled.
 */
const onClose = () => seen.push('close_block_input');
const onChanged = () => seen.push('changed_block_input');

/**
 * Without a name the block keeps the one its init chose; an empty string is set, which imitates
 * the damaged file.
 */
function make(type: string, name?: string): PlankitBlock {
  const block = Block.obtain(workspace, type) as PlankitBlock;
  if (name !== undefined) block.setFieldValue(name, 'function_name');
  return block;
}

const nameOf = (block: Block): unknown => block.getFieldValue('function_name');

beforeEach(() => {
  // The block types must be registered before `make` obtains a block of them.
  registerBlockModules();
  workspace = new Workspace(() => null, () => {});
  page.mainWorkspace = workspace;
  document.body.innerHTML = '<div id="inputControl"></div>';
  seen = [];
  eventsListener.on('close_block_input', onClose);
  eventsListener.on('changed_block_input', onChanged);
});

afterEach(() => {
  // The listeners are removed by the same function references, or later tests would record each
  // event several times.
  eventsListener.off('close_block_input', onClose);
  eventsListener.off('changed_block_input', onChanged);
  delete page.mainWorkspace;
});

describe('renaming a function from a damaged file, whose definition has an empty name', () => {
  it('renames the definition together with its calls and reports the change', () => {
    const define = make('function_define', '');
    const call = make('function_call', '');
    const other = make('function_call', 'Run');
    make('function_define', 'Run');
    expect(renameFunction(define, { function_name: 'Jump' })).toBe(true);
    expect([nameOf(define), nameOf(call), nameOf(other)]).toEqual(['Jump', 'Jump', 'Run']);
    // Exactly one change is reported, although the branch for empty names runs the shared commit
    // and also triggers the event itself.
    expect(seen).toEqual(['close_block_input', 'changed_block_input']);
  });

  // Both names count as taken: the search covers all definitions, including the one being renamed,
  // so its own empty name is found too.
  it.each([
    ['the empty name again', ''],
    ['the name of another definition', 'Run'],
  ])('changes neither on a rename to %s and reports nothing done', (_name, wanted) => {
    const define = make('function_define', '');
    const call = make('function_call', '');
    make('function_define', 'Run');
    expect(renameFunction(define, { function_name: wanted })).toBe(false);
    expect([nameOf(define), nameOf(call)]).toEqual(['', '']);
    expect(seen).toEqual(['close_block_input']);
  });
});

describe('renaming a named function', () => {
  // The refused rename leaves "Jump" in place, so the same block can then be renamed to the free
  // "Hop".
  it('gives true for a rename and false for a taken name', () => {
    const define = make('function_define', 'Jump');
    make('function_define', 'Run');
    expect(renameFunction(define, { function_name: 'Run' })).toBe(false);
    expect(renameFunction(define, { function_name: 'Hop' })).toBe(true);
    expect(nameOf(define)).toBe('Hop');
  });
});
