// The tail light on or off.
import type { BlockInputProps } from './dialogTypes';
import { BlockInputTwoWaySwitch, type TwoWaySwitchLayout } from './BlockInputTwoWaySwitch';

export class BlockInputTailLight extends BlockInputTwoWaySwitch {
  protected readonly layout: TwoWaySwitchLayout = {
    field: 'toggle',
    labels: ['On', 'Off'],
    buttonClass: 'tail-switch',
    theme: 'purple',
    size: { width: 300, height: 300 },
    boxClass: 'tail-light',
  };

  constructor(props: BlockInputProps) {
    super(props, 'toggle');
  }
}
