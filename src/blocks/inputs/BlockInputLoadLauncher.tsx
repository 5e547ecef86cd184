// The side from which the ball launcher is loaded.
import type { BlockInputProps } from './dialogTypes';
import { BlockInputTwoWaySwitch, type TwoWaySwitchLayout } from './BlockInputTwoWaySwitch';

export class BlockInputLoadLauncher extends BlockInputTwoWaySwitch {
  protected readonly layout: TwoWaySwitchLayout = {
    field: 'launch_direction',
    labels: ['Left', 'Right'],
    buttonClass: 'launcher-switch',
    theme: 'pink',
    size: { width: 400, height: 300 },
    boxClass: 'load-launcher',
  };

  constructor(props: BlockInputProps) {
    super(props, 'launch_direction');
  }
}
