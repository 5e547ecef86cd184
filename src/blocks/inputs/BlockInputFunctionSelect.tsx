// Picking the function a call block calls, from the definitions on the main
// workspace; dragging over the rows scrolls the list without picking.
import type { JSX } from 'preact';
import { getMainWorkspace } from '../../core/Workspace';
import { t } from '../blockFields';
import { BlockInputBase, copyFieldValues } from './BlockInputBase';
import { BlockInputFrame } from './BlockInputFrame';
import type { BlockInputProps, BlockInputState } from './dialogTypes';
import { RowTapTracker } from './rowTapTracker';

/**
 * Definition names are read once, when the dialog is constructed, and kept in state beside a
 * working copy of the block's `function_name`. Rendering shows either a hint that there is nothing
 * to call or one row per name. A tap passes through the shared row tracker, which decides whether
 * to run the callback that hands the name to `setValue`. The frame receives the copy and `commit`.
 */
interface FunctionSelectState extends BlockInputState {
  names: string[];
}

/** The names of the main workspace's top-level definitions, in the order of the top blocks. */
function definedNames(): string[] {
  const workspace = getMainWorkspace();
  // Without a main workspace the result is an empty list, so the dialog shows the same hint as for
  // a workspace without definitions.
  if (!workspace) return [];
  return workspace
    .getTopBlocks(false)
    .filter((block) => block.type === 'function_define')
    .map((block) => String(block.getFieldValue('function_name') ?? ''));
}

export class BlockInputFunctionSelect extends BlockInputBase<BlockInputProps, FunctionSelectState> {
  private readonly rows = new RowTapTracker();

  constructor(props: BlockInputProps) {
    super(props);
    const names = definedNames();
    const updatedValues = copyFieldValues(props.block, ['function_name']);
    // A stored name that matches no definition gives way to the first one: with names `jump` and
    // `spin`, a block holding `walk` opens on `jump`. An empty list leaves the copy as it was,
    // since there is no `names[0]` to take.
    if (names.length > 0 && !names.includes(updatedValues.function_name)) updatedValues.function_name = names[0];
    this.state = { updatedValues, names };
  }

  override render(): JSX.Element {
    const { updatedValues, names } = this.state;
    return (
      <BlockInputFrame block={this.props.block} updatedValues={updatedValues} theme="green" size={{ width: 400, height: 500 }} boxClass="function-select" onCommit={this.commit}>
        {names.length === 0 ? (
          <p class="function-list-empty">{t('You have no functions to call. Add a new function first!')}</p>
        ) : (
          <div class="function-list">
            {names.map((name, index) => {
              // Rows are compared by name, so two definitions with the same name are both
              // highlighted. That is also why the row key is the index: names may repeat.
              const chosen = name === updatedValues.function_name;
              return (
                <button
                  key={index}
                  type="button"
                  class={chosen ? 'function-list-row function-list-row-selected is-scrollable' : 'function-list-row is-scrollable'}
                  aria-pressed={chosen}
                  onTouchStart={(event) => this.rows.touchStart(event)}
                  onTouchMove={() => this.rows.touchMove()}
                  onTouchEnd={() => this.rows.touchEnd(() => this.setValue('function_name', name))}
                >
                  {name}
                </button>
              );
            })}
          </div>
        )}
      </BlockInputFrame>
    );
  }
}
