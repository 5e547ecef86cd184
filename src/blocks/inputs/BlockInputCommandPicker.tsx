// The robot commands of the command block, by title, with the current
// command's description below the list.
import { Component } from 'preact';
import type { JSX } from 'preact';
import type { RobotVariableCommand, RobotVariableCommandKey } from '../../api/robotVariableCommands';
import type { Variable } from '../../core/Variable';

/**
 * Turns a table of commands into a column of buttons and reports a touched entry together with its
 * key. It keeps no state: the active row and the description follow the command prop, so they
 * change only once the parent passes a new one. Rows stand in the key order of the table.
 */
export interface BlockInputCommandPickerProps {
  commands: Readonly<Record<RobotVariableCommandKey, RobotVariableCommand>>;
  command: string;
  variable: Variable | null | undefined;
  onChangeCommand: (entry: RobotVariableCommand, key: RobotVariableCommandKey) => void;
}

export class BlockInputCommandPicker extends Component<BlockInputCommandPickerProps> {
  override render(): JSX.Element {
    const { commands, command, variable, onChangeCommand } = this.props;
    // Without a variable the colour is an empty string, which filter(Boolean) drops from the class
    // lists below.
    const colour = variable?.color ?? '';
    const keys = Object.keys(commands) as RobotVariableCommandKey[];
    // The command prop is a plain string and may match no key. Then no row is active and the
    // description is empty, instead of a lookup on a missing entry.
    const current = keys.find((key) => key === command);
    return (
      <div class="command-picker">
        <div class="command-list">
          {keys.map((key) => (
            <button
              key={key}
              type="button"
              class={['command-row', colour, 'is-scrollable', key === command ? 'active' : ''].filter(Boolean).join(' ')}
              aria-pressed={key === command}
              onTouchEnd={(event) => {
                // The touch ends here, so touch handlers on enclosing elements do not run for it.
                event.stopPropagation();
                onChangeCommand(commands[key], key);
              }}
            >
              {commands[key].title}
            </button>
          ))}
        </div>
        <p class={['command-description', colour].filter(Boolean).join(' ')}>{current ? commands[current].description : ''}</p>
      </div>
    );
  }
}
