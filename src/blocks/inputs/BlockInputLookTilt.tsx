// Tilting the head up, straight or down on a dial seen from the side.
import type { JSX } from 'preact';
import { BlockInputBase, copyFieldValues } from './BlockInputBase';
import { BlockInputFrame } from './BlockInputFrame';
import { tiltNeedle, tiltRelease, tiltTouch } from './dialGeometry';
import type { BlockInputProps, BlockInputState } from './dialogTypes';
import { DialPointer } from './touchPoint';

interface LookTiltState extends BlockInputState {
  needle: number;
}

export class BlockInputLookTilt extends BlockInputBase<BlockInputProps, LookTiltState> {
  private readonly pointer = new DialPointer();

  constructor(props: BlockInputProps) {
    super(props);
    const updatedValues = copyFieldValues(props.block, ['degree', 'direction']);
    this.state = { updatedValues, needle: tiltNeedle(updatedValues.degree) };
  }

  private readonly touch = (event: JSX.TargetedTouchEvent<HTMLDivElement>): void => {
    const finger = event.touches[0];
    if (!finger) return;
    const angle = this.pointer.angle(event.currentTarget, finger);
    this.setState((state) => ({ needle: tiltTouch(angle, state.needle) }));
  };

  private readonly release = (): void => {
    if (!this.pointer.touched) return;
    const { needle, degree, direction } = tiltRelease(this.state.needle);
    this.setState((state) => ({ needle, updatedValues: { ...state.updatedValues, degree, direction } }));
  };

  override render(): JSX.Element {
    const { updatedValues, needle } = this.state;
    return (
      <BlockInputFrame block={this.props.block} updatedValues={updatedValues} theme="blue" size={{ width: 500, height: 500 }} boxClass="look-tilt" onCommit={this.commit}>
        <img class="dial-tutorial" src="assets/images/inputs/tutorialLookTilt.png" alt="" draggable={false} />
        <div class="dial-frame tilt-dial" role="slider" aria-label={updatedValues.degree} aria-valuenow={Number(updatedValues.degree)} aria-valuemin={-22} aria-valuemax={7}
          onTouchStart={this.touch} onTouchMove={this.touch} onTouchEnd={this.release}>
          <img class="dial-background" src="assets/images/inputs/lookTiltBackgroundMeter.png" alt="" draggable={false} />
          <img class="dial-needle" src="assets/images/inputs/lookTiltDial.png" alt="" draggable={false} style={{ transform: `rotate(${needle}deg)` }} />
          <img class="tilt-body" src="assets/images/inputs/lookTiltBackgroundBody.png" alt="" draggable={false} />
        </div>
      </BlockInputFrame>
    );
  }
}
