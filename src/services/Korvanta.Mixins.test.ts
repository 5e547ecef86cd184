/*
 * Runs the block mixins on real blocks in a bare workspace and observes them through the event
 * bus, the dialog element and the block's own state. Event names are recorded as they fire, so a
 * test can check their order as well as their presence. Every test starts with a new workspace,
 * page body and record; the listeners, block definitions and drag mode would outlive it and are
 * undone afterwards.
 */
import { Block } from '../core/Block';
import { Blocks } from '../core/Blocks';
import { FieldDropdown } from '../core/FieldDropdown';
import { Workspace } from '../core/Workspace';
import { eventsListener } from '../core/eventsListener';
import { Mixins } from './Korvanta.Mixins';

const TYPE = 'test_mixins_block';
let workspace: Workspace;
let seen: string[];
/**
 * Keeps each name with its function, so that the cleanup hands off the same pair that on was
 * given.
 */
const listeners: Array<[string, () => void]> = [];

function listen(name: string): void {
  const listener = () => seen.push(name);
  eventsListener.on(name, listener);
  listeners.push([name, listener]);
}

/**
 * Registers the definition first, since the block is obtained by its type. Each dropdown starts on
 * its first option: first is 'a', empty is '' and second is 'c'.
 */
function menuBlock(type = TYPE): Block {
  Blocks[type] = {
    init(this: Block) {
      this.appendDummyInput()
        .appendField(new FieldDropdown([['a', 'a'], ['b', 'b']]), 'first')
        .appendField(new FieldDropdown([['none', ''], ['x', 'x']]), 'empty')
        .appendField(new FieldDropdown([['c', 'c'], ['d', 'd']]), 'second');
    },
  };
  return Block.obtain(workspace, type);
}

beforeEach(() => {
  workspace = new Workspace(() => null, () => {});
  document.body.innerHTML = '<div id="inputControl"><p>dialog</p></div>';
  seen = [];
  listen('close_block_input');
  listen('changed_block_input');
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  for (const [name, listener] of listeners.splice(0)) eventsListener.off(name, listener);
  delete Blocks[TYPE];
  delete Blocks.statement_logic_when_main_event;
  Block.dragMode_ = 0;
});

describe('shared commit', () => {
  it('writes differing fields in record order through setFieldValue, closes, then reports the change', () => {
    const block = menuBlock();
    const writes: string[] = [];
    const engineSet = block.setFieldValue;
    // Replaced on this one block, so the record fills only if the commit calls the block's own
    // method; passing on to the engine's keeps the write real.
    block.setFieldValue = function (value, name) {
      writes.push(`${name}=${String(value)}`);
      engineSet.call(this, value, name);
    };
    // The values name second before first, the reverse of the block's field order, so the writes
    // show which order counts.
    Mixins.Blocks.updateFieldValues(block, { second: 'd', first: 'b' });
    expect(writes).toEqual(['second=d', 'first=b']);
    expect(seen).toEqual(['close_block_input', 'changed_block_input']);
    expect(document.getElementById('inputControl')!.childNodes).toHaveLength(0);
  });

  // Each case fails the write condition differently: 'a' equals 'a', a lacking field reads as
  // null, and a current '' counts as empty even though 'x' is a valid option.
  it.each([
    ['values equal to the current ones', { first: 'a', second: 'c' }],
    ['a field the block lacks', { nowhere: 'z' }],
    ['a field whose current value is empty', { empty: 'x' }],
  ])('only closes for %s', (_case, values) => {
    const block = menuBlock();
    Mixins.Blocks.updateFieldValues(block, values);
    expect(seen).toEqual(['close_block_input']);
    expect(block.getFieldValue('empty')).toBe('');
  });

  it('does nothing at all without values', () => {
    // Undefined returns before the dialog is removed, whereas an empty record would still close
    // it.
    Mixins.Blocks.updateFieldValues(menuBlock(), undefined);
    expect(seen).toEqual([]);
    expect(document.getElementById('inputControl')!.textContent).toBe('dialog');
  });
});

describe('legacy attribute builders', () => {
  // 'constructor' is inherited by plain objects, so only the own-property check sends it to the
  // fallback colour.
  it.each([
    ['start', TYPE, '#00D181'],
    ['start', 'statement_logic_when_main_event', '#FFB842'],
    ['goto', TYPE, '#D559AE'],
    ['unavailable', TYPE, '#bfded2'],
    ['accessory', TYPE, '#FF96A9'],
    ['constructor', TYPE, '#979797'],
  ])('category %s on %s is %s', (category, type, colour) => {
    const block = menuBlock(type);
    Mixins.Blocks.setCategoryAttributes(block, category);
    expect(block.getHexColour()).toBe(colour);
  });

  it('gives an output block its check and a statement block the connections the options say', () => {
    const output = menuBlock();
    Mixins.Blocks.setBlockAttributes(output, 'output', { deletable: false });
    // No returnType was given, so the default 'Number' applies.
    expect(output.outputConnection?.check_).toEqual(['Number']);
    expect(output.isDeletable()).toBe(false);
    const statement = menuBlock();
    Mixins.Blocks.setBlockAttributes(statement, 'statement', { previousStatement: false, inline: true });
    expect(statement.previousConnection).toBeNull();
    expect(statement.nextConnection).not.toBeNull();
    expect(statement.inputsInline).toBe(true);
  });

  it('wraps the release for a tap, also on the main start block, and always runs the earlier handler', () => {
    const block = menuBlock();
    const earlier = vi.fn();
    // Must be set before addInputControlUI, which captures the current handler when it wraps.
    block['onMouseUp_'] = earlier;
    const handler = vi.fn();
    listen('open_block_input');
    Mixins.Blocks.addInputControlUI(block, handler);
    const release = block['onMouseUp_'] as (event: Event) => void;
    release.call(block, new Event('touchend'));
    // In mode 2 the wrapper skips the event and the new handler, hence one call against two for
    // the earlier one.
    Block.dragMode_ = 2;
    release.call(block, new Event('touchend'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(earlier).toHaveBeenCalledTimes(2);
    expect(seen).toEqual(['open_block_input']);
  });
});
