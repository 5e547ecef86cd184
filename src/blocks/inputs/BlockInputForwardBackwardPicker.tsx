// An up arrow (forward) and a down arrow (backward) around a wheel's label.
import { Component } from 'preact';
import type { JSX } from 'preact';
import { t } from '../blockFields';
import { pickerTriangle } from './dialGeometry';

/**
 * Shows a wheel's direction as a pair of arrow buttons and calls the callback of the one touched.
 * The highlight follows isForward alone, so exactly one arrow is selected and it moves only when
 * the parent passes a new value. Touching the selected arrow calls its callback again.
 */
export interface BlockInputForwardBackwardPickerProps {
  isForward: boolean;
  label: string;
  onChangedToForward: () => void;
  onChangedToBackward: () => void;
}

const RECT_WIDTH = 22;
const RECT_HEIGHT = 26;

/**
 * Both arrows share one size and differ only in which end the triangle takes. If the triangle were
 * 20 high with a half base of 20, the drawing would be 40 by 46 with the shaft starting at x 9;
 * the tip would be at 20,0 for up and 20,46 for down.
 */
function Arrow({ up }: { up: boolean }): JSX.Element {
  const { height, halfBase } = pickerTriangle(RECT_WIDTH);
  const width = halfBase * 2;
  const rectLeft = (width - RECT_WIDTH) / 2;
  const total = height + RECT_HEIGHT;
  const points = up ? `0,${height} ${halfBase},0 ${width},${height}` : `0,${RECT_HEIGHT} ${width},${RECT_HEIGHT} ${halfBase},${total}`;
  // The shaft is drawn one unit longer than its nominal height and runs that unit into the
  // triangle, which leaves no gap at the join. The up shaft begins at height - 1 and so still ends
  // exactly at the total height.
  return (
    <svg width={width} height={total} viewBox={`0 0 ${width} ${total}`} aria-hidden="true">
      <rect x={rectLeft} y={up ? height - 1 : 0} width={RECT_WIDTH} height={RECT_HEIGHT + 1} />
      <polygon points={points} />
    </svg>
  );
}

export class BlockInputForwardBackwardPicker extends Component<BlockInputForwardBackwardPickerProps> {
  override render(): JSX.Element {
    const { isForward, label, onChangedToForward, onChangedToBackward } = this.props;
    return (
      <div class="forward-backward-picker">
        <button type="button" class={isForward ? 'picker-arrow arrow-selected' : 'picker-arrow'} aria-label={t('forward')} aria-pressed={isForward} onTouchEnd={onChangedToForward}>
          <Arrow up />
        </button>
        <span class="picker-label">{label}</span>
        <button type="button" class={isForward ? 'picker-arrow' : 'picker-arrow arrow-selected'} aria-label={t('backward')} aria-pressed={!isForward} onTouchEnd={onChangedToBackward}>
          <Arrow up={false} />
        </button>
      </div>
    );
  }
}
