// The twelve lights of the eye ring: a tap toggles a cell, a swipe toggles
// every cell it crosses, each at most once per gesture.
import type { JSX } from 'preact';
import { t } from '../blockFields';
import { BlockInputBase, copyFieldValues } from './BlockInputBase';
import { BlockInputFrame } from './BlockInputFrame';
import type { BlockInputProps, BlockInputState } from './dialogTypes';
import { cellOffset, patternTitleKey, readPattern, toggleCell, writePattern } from './eyePattern';
import { boxContains, elementBox, touchPoint } from './touchPoint';

interface EyePatternState extends BlockInputState {
  cells: number[];
}

interface Gesture {
  startCell: number | null;
  toggled: Set<number>;
  moving: boolean;
}

export class BlockInputEyePattern extends BlockInputBase<BlockInputProps, EyePatternState> {
  private gesture: Gesture | null = null;
  private ring: HTMLDivElement | null = null;

  private readonly bindRing = (element: HTMLDivElement | null): void => {
    this.ring = element;
  };

  constructor(props: BlockInputProps) {
    super(props);
    const updatedValues = copyFieldValues(props.block, ['pattern']);
    // The copy keeps the block's own text until a cell changes, so an untouched damaged pattern goes back as it was.
    this.state = { updatedValues, cells: readPattern(updatedValues.pattern) };
  }

  private toggle(index: number): void {
    if (!this.gesture || this.gesture.toggled.has(index)) return;
    this.gesture.toggled.add(index);
    this.setState((state) => {
      const cells = toggleCell(state.cells, index);
      return { cells, updatedValues: { ...state.updatedValues, pattern: writePattern(cells) } };
    });
  }

  private readonly touchStart = (event: JSX.TargetedTouchEvent<HTMLDivElement>): void => {
    const cell = (event.target as Element).closest?.('[data-eye-cell]');
    this.gesture = { startCell: cell ? Number(cell.getAttribute('data-eye-cell')) : null, toggled: new Set(), moving: false };
  };

  private readonly touchMove = (event: JSX.TargetedTouchEvent<HTMLDivElement>): void => {
    event.preventDefault();
    const finger = event.touches[0];
    if (!this.gesture || !finger || !this.ring) return;
    // The browser holds back the first moves of a finger until it has left a small slop circle,
    // by which time a small cell may lie behind it: a swipe that began on a cell always counts it.
    if (!this.gesture.moving && this.gesture.startCell !== null) this.toggle(this.gesture.startCell);
    const point = touchPoint(finger);
    const cells = Array.from(this.ring.querySelectorAll('[data-eye-cell]'));
    const hit = cells.findIndex((cell) => boxContains(elementBox(cell), point));
    if (hit !== -1) this.toggle(hit);
    this.gesture.moving = true;
  };

  private readonly touchEnd = (): void => {
    const gesture = this.gesture;
    if (gesture && !gesture.moving && gesture.startCell !== null) this.toggle(gesture.startCell);
    this.gesture = null;
  };

  private readonly title = (field: { name?: string; getText(): string }): string =>
    field.name === 'pattern' ? t(patternTitleKey(this.state.updatedValues.pattern)) : field.getText();

  override render(): JSX.Element {
    const { cells, updatedValues } = this.state;
    return (
      <BlockInputFrame block={this.props.block} updatedValues={updatedValues} getFieldValue={this.title} theme="purple" size={{ width: 500, height: 500 }} boxClass="eye-pattern" onCommit={this.commit}>
        <div ref={this.bindRing} class="eye-ring" onTouchStart={this.touchStart} onTouchMove={this.touchMove} onTouchEnd={this.touchEnd}>
          <div class="eye-ring-inner" />
          <div class="eye-iris" />
          {cells.map((cell, index) => {
            const { x, y } = cellOffset(index);
            return (
              <button
                key={index}
                type="button"
                data-eye-cell={String(index)}
                class={cell === 1 ? 'eye-cell active' : 'eye-cell'}
                aria-label={String(index + 1)}
                aria-pressed={cell === 1}
                style={{ transform: `translate(${x}px, ${y}px)` }}
              />
            );
          })}
        </div>
      </BlockInputFrame>
    );
  }
}
