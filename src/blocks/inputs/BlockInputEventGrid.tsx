// The event buttons of the event dialogs: one round picture per event of the
// chosen robot. A disabled event takes no taps, whatever the style sheet does.
import { Component } from 'preact';
import type { JSX } from 'preact';
import type { OptionList } from '../shared/optionTypes';
import { eventIcon } from './eventIcons';

/**
 * Draws one button for each pair of label and event value, and hands the value, not the label, to
 * onPick. Selection and disabling are decided by the parent, so a tap changes nothing here until
 * new props arrive. The robot matters only to the choice of picture.
 */
export interface BlockInputEventGridProps {
  events: OptionList;
  robot: string;
  selected: string;
  isDisabled?: (event: string) => boolean;
  onPick: (event: string) => void;
}

export class BlockInputEventGrid extends Component<BlockInputEventGridProps> {
  override render(): JSX.Element {
    const { events, robot, selected, isDisabled, onPick } = this.props;
    return (
      <div class="event-grid">
        {events.map(([label, event]) => {
          // Without an isDisabled prop every event is enabled. One result feeds the class, the
          // aria state and the tap check, so they cannot disagree.
          const disabled = isDisabled?.(event) ?? false;
          const classes = ['event-button', event === selected ? 'active' : '', disabled ? 'disabled' : ''].filter(Boolean).join(' ');
          return (
            <button
              key={event}
              type="button"
              class={classes}
              aria-label={label}
              aria-pressed={event === selected}
              aria-disabled={disabled}
              onTouchEnd={(touch) => {
                // Comes before the disabled check, so a tap on a disabled event does not bubble
                // outward either.
                touch.stopPropagation();
                if (!disabled) onPick(event);
              }}
            >
              <img src={eventIcon(event, robot)} alt="" draggable={false} />
            </button>
          );
        })}
      </div>
    );
  }
}
