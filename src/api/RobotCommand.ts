// One robot command record: how long the robot spends on it and what each
// component does. The robot functions build one per call and send it.
import { Constants } from '../services/Korvanta.Constants';
import { sendCommandMessage } from './commandHost';
import { checkComponentValue, type ComponentValue, type ComponentValueById, type KnownComponentId } from './componentValues';
import type { JsonValue } from './hostJson';

/** The JSON form of a record: keys in this order, "isWaitBlock" on waits only. */
export interface CommandRecordJson {
  duration: number;
  commands: Record<number, ComponentValue>;
  isWaitBlock?: true;
}

export class RobotCommand {
  duration: number;
  readonly commands: Record<number, ComponentValue> = {};
  // Declared, not defined: other records carry no such key at all.
  declare isWaitBlock?: true;

  /** An absent or 0 duration takes the standard command duration at creation. */
  constructor(duration?: number) {
    this.duration = duration ? duration : Constants.COMMAND_DURATION;
  }

  /** Sets a component's value, replacing an earlier one; refuses a value out of the component's range. */
  addComponent<K extends KnownComponentId>(id: K, value: ComponentValueById[K]): void;
  addComponent(id: number, value: JsonValue): void;
  addComponent(id: number, value: ComponentValue): void {
    checkComponentValue(id, value);
    this.commands[id] = value;
  }

  setDuration(seconds: number): void {
    this.duration = seconds;
  }

  setWaitTime(seconds: number): void {
    this.duration = seconds;
    this.isWaitBlock = true;
  }

  /** Sends a message holding this one record. */
  run(): void {
    sendCommandMessage([this]);
  }

  toJSON(): CommandRecordJson {
    const json: CommandRecordJson = { duration: this.duration, commands: this.commands };
    if (this.isWaitBlock) json.isWaitBlock = true;
    return json;
  }
}
