// The two robot buttons at the top of the robot-dependent dialogs. The names
// are the robots' own and stay untranslated.
import { Component } from 'preact';
import type { JSX } from 'preact';
import { ROBOT_NAMES, type RobotName } from './robotToggle';

export interface BlockInputRobotToggleProps {
  selected: string;
  onSelect: (robot: RobotName) => void;
}

export class BlockInputRobotToggle extends Component<BlockInputRobotToggleProps> {
  override render(): JSX.Element {
    const { selected, onSelect } = this.props;
    return (
      <div class="robot-toggle-row">
        {ROBOT_NAMES.map((robot) => (
          <button
            key={robot}
            type="button"
            class={robot === selected ? 'robot-toggle active' : 'robot-toggle'}
            aria-pressed={robot === selected}
            onTouchEnd={(event) => {
              event.stopPropagation();
              onSelect(robot);
            }}
          >
            {robot}
          </button>
        ))}
      </div>
    );
  }
}
