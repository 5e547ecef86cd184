// The value on the right of a variable block: four tabs, one editor per kind
// of value (number, variable, random range, sensor). Each editor reports every
// change at once as a new value model.
import { Component } from 'preact';
import type { JSX } from 'preact';
import type { Value } from '../../core/Value';
import type { Variable } from '../../core/Variable';
import { t } from '../blockFields';
import { BlockInputNumpad } from './BlockInputNumpad';
import { BlockInputRandomNumber } from './BlockInputRandomNumber';
import { BlockInputSensorPicker } from './BlockInputSensorPicker';
import { BlockInputVariablePicker } from './BlockInputVariablePicker';
import { VALUE_MODES, modeOf, type ValueMode } from './valueKinds';

export interface BlockInputValueSetterProps {
  /**
   * Picks the opening tab once and is then handed to whichever editor is on show, even when its
   * kind does not match that tab.
   */
  value: Value | null | undefined;
  onChangeValue: (value: Value) => void;
  variableToSet: Variable | null | undefined;
}

interface ValueSetterState {
  mode: ValueMode;
}

const TAB_LABELS: Record<ValueMode, string> = {
  numpad: 'Number',
  variable: 'Variables',
  random: 'random',
  sensor: 'Sensor',
};

/**
 * The value belongs to the parent and comes back through props after each report. The one thing
 * kept here is the open tab, so switching tabs does not by itself change or lose the value.
 */
export class BlockInputValueSetter extends Component<BlockInputValueSetterProps, ValueSetterState> {
  constructor(props: BlockInputValueSetterProps) {
    super(props);
    // Runs at mounting alone. A new value from the parent later redraws the editor but does not
    // move the tab, so the user is not thrown out of the tab in use.
    this.state = { mode: modeOf(props.value) };
  }

  private editor(): JSX.Element {
    const { value, onChangeValue, variableToSet } = this.props;
    switch (this.state.mode) {
      case 'numpad':
        return <BlockInputNumpad value={value} onChangeValue={onChangeValue} />;
      case 'variable':
        // This editor reports a variable as soon as it mounts if the value is not one, so opening
        // the tab over a number replaces that number without a further tap.
        return <BlockInputVariablePicker variable={value} onChangeVariable={onChangeValue} style="value-variable-picker" />;
      case 'random':
        return <BlockInputRandomNumber randomValue={value} onChangeValue={onChangeValue} variableToSet={variableToSet} />;
      case 'sensor':
        return <BlockInputSensorPicker sensorValue={value} onChangeValue={onChangeValue} variableToSet={variableToSet} />;
    }
  }

  override render(): JSX.Element {
    // Without a variable the colour is an empty string, which filter(Boolean) drops below, leaving
    // the bare class name with no trailing space.
    const colour = this.props.variableToSet?.color ?? '';
    const { mode } = this.state;
    return (
      <div class={['value-setter', colour].filter(Boolean).join(' ')}>
        <div class="value-tabs" role="tablist" aria-orientation="vertical">
          {VALUE_MODES.map((each) => (
            <button
              key={each}
              type="button"
              role="tab"
              class={each === mode ? `value-tab value-tab-${each} active` : `value-tab value-tab-${each}`}
              aria-selected={each === mode}
              aria-label={t(TAB_LABELS[each])}
              onTouchEnd={(event) => {
                // Keeps the tap from bubbling to touch handlers on the elements around the tabs.
                event.stopPropagation();
                this.setState({ mode: each });
              }}
            />
          ))}
        </div>
        <div class={['value-editor', colour].filter(Boolean).join(' ')} role="tabpanel">
          {this.editor()}
        </div>
      </div>
    );
  }
}
