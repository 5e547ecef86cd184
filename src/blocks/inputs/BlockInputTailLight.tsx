// The tail light on or off.
import { BlockInputTwoWaySwitch } from './BlockInputTwoWaySwitch';

export class BlockInputTailLight extends BlockInputTwoWaySwitch {
  /**
   * The base constructor reads this through the instance's own class; 'On' labels the first of the
   * field's options.
   */
  static override readonly layout = {
    field: 'toggle',
    labels: ['On', 'Off'],
    buttonClass: 'tail-switch',
    theme: 'purple',
    size: { width: 300, height: 300 },
    boxClass: 'tail-light',
  } as const;
}
