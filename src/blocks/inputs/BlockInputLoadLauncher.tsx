// The side from which the ball launcher is loaded.
import { BlockInputTwoWaySwitch } from './BlockInputTwoWaySwitch';

export class BlockInputLoadLauncher extends BlockInputTwoWaySwitch {
  static override readonly layout = {
    field: 'launch_direction',
    labels: ['Left', 'Right'],
    buttonClass: 'launcher-switch',
    theme: 'pink',
    size: { width: 400, height: 300 },
    boxClass: 'load-launcher',
  } as const;
}
