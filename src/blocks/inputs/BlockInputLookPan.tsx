// Turning the head left or right on a dial seen from above; the sector behind
// the head is blocked.
import type { JSX } from 'preact';
import { BlockInputBase, copyFieldValues, optionValues } from './BlockInputBase';
import { BlockInputFrame } from './BlockInputFrame';
import { panNeedle, panRelease, panTouch } from './dialGeometry';
import type { BlockInputProps, BlockInputState } from './dialogTypes';
import { DialPointer } from './touchPoint';

interface LookPanState extends BlockInputState {
  needle: number;
}

export class BlockInputLookPan extends BlockInputBase<BlockInputProps, LookPanState> {
  private readonly degrees: number[];
  private readonly pointer = new DialPointer();

  constructor(props: BlockInputProps) {
    super(props);
    this.degrees = optionValues(props.block, 'degree').map(Number);
    const updatedValues = copyFieldValues(props.block, ['degree', 'direction']);
    const degree = Number(updatedValues.degree);
    this.state = { updatedValues, needle: panNeedle(updatedValues.direction, Number.isFinite(degree) ? degree : 0) };
  }

  private readonly touch = (event: JSX.TargetedTouchEvent<HTMLDivElement>): void => {
    const finger = event.touches[0];
    if (!finger) return;
    const angle = this.pointer.angle(event.currentTarget, finger);
    this.setState((state) => ({ needle: panTouch(angle, state.needle) }));
  };

  private readonly release = (): void => {
    if (!this.pointer.touched) return;
    const { needle, degree, direction } = panRelease(this.state.needle, this.degrees);
    this.setState((state) => ({ needle, updatedValues: { ...state.updatedValues, degree: String(degree), direction } }));
  };

  override render(): JSX.Element {
    const { updatedValues, needle } = this.state;
    return (
      <BlockInputFrame block={this.props.block} updatedValues={updatedValues} theme="blue" size={{ width: 446, height: 500 }} boxClass="look-pan" onCommit={this.commit}>
        <img class="dial-tutorial" src="assets/images/inputs/tutorialLookPan.png" alt="" draggable={false} />
        <div class="dial-frame pan-dial" role="slider" aria-label={updatedValues.degree} aria-valuenow={Number(updatedValues.degree)} aria-valuemin={0} aria-valuemax={120}
          onTouchStart={this.touch} onTouchMove={this.touch} onTouchEnd={this.release}>
          <img class="dial-background" src="assets/images/inputs/lookPanBackground.png" alt="" draggable={false} />
          <img class="dial-needle" src="assets/images/inputs/lookPanDial.png" alt="" draggable={false} style={{ transform: `rotate(${needle}deg)` }} />
        </div>
      </BlockInputFrame>
    );
  }
}
