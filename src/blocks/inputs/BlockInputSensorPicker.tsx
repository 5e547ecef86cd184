// The robot sensors a slot can read, by name, with the chosen one's
// description in a panel below.
import { Component } from 'preact';
import type { JSX } from 'preact';
import { robotVariableSensors, type RobotVariableSensorKey } from '../../api/robotVariableSensors';
import { SensorValue } from '../../core/SensorValue';
import type { Value } from '../../core/Value';
import type { Variable } from '../../core/Variable';

/**
 * The picker keeps its own reading in state, taken from the given value at construction, and
 * replaces it on each tap. A tap builds one `SensorValue` that goes both to state, for the
 * highlight and description, and to the owner. Later changes of the `sensorValue` prop are not
 * read back.
 */
export interface BlockInputSensorPickerProps {
  sensorValue: Value | null | undefined;
  onChangeValue: (value: SensorValue) => void;
  variableToSet: Variable | null | undefined;
}

interface SensorPickerState {
  reading: SensorValue;
}

export class BlockInputSensorPicker extends Component<BlockInputSensorPickerProps, SensorPickerState> {
  constructor(props: BlockInputSensorPickerProps) {
    super(props);
    const given = props.sensorValue;
    const named = given instanceof SensorValue && given.sensorKey !== '';
    // The key and name are copied into a new object, so the picker's reading is not the owner's
    // instance.
    this.state = { reading: named ? new SensorValue({ sensorKey: given.sensorKey, sensorName: given.sensorName }) : new SensorValue() };
  }

  override componentDidMount(): void {
    // A value of another kind, or none, is replaced as soon as the picker opens, so the owner
    // holds a sensor reading before any tap. A `SensorValue` that was passed in is not reported
    // back.
    if (!(this.props.sensorValue instanceof SensorValue)) this.props.onChangeValue(this.state.reading);
  }

  private pick(key: RobotVariableSensorKey): void {
    // The name is stored with the key, taken from the same table that labels the rows.
    const reading = new SensorValue({ sensorKey: key, sensorName: robotVariableSensors[key].name });
    this.setState({ reading });
    this.props.onChangeValue(reading);
  }

  override render(): JSX.Element {
    const colour = this.props.variableToSet?.color ?? '';
    const chosen = this.state.reading.sensorKey;
    const keys = Object.keys(robotVariableSensors) as RobotVariableSensorKey[];
    // Searching the known keys narrows the stored key to one the table has. A key missing from the
    // table gives undefined: no row is highlighted and the description stays blank, where a direct
    // lookup would fail on `.description`.
    const current = keys.find((key) => key === chosen);
    return (
      <div class="sensor-picker">
        <div class="sensor-list">
          {keys.map((key) => (
            <button
              key={key}
              type="button"
              class={['sensor-row', 'is-scrollable', key === chosen ? `active ${colour}` : ''].filter(Boolean).join(' ')}
              aria-pressed={key === chosen}
              onTouchEnd={(event) => {
                event.stopPropagation();
                this.pick(key);
              }}
            >
              {robotVariableSensors[key].name}
            </button>
          ))}
        </div>
        <p class={['sensor-description', colour].filter(Boolean).join(' ')}>{current ? robotVariableSensors[current].description : ''}</p>
      </div>
    );
  }
}
