// The random range editor: two bounds, each with "+" above and "-" below,
// stepped by press and hold.
import { Component } from 'preact';
import type { JSX } from 'preact';
import { DEFAULT_MAX_VALUE, DEFAULT_MIN_VALUE, RandomValue } from '../../core/RandomValue';
import type { Value } from '../../core/Value';
import type { Variable } from '../../core/Variable';
import { t } from '../blockFields';
import { HoldStepper } from './holdStepper';
import { rangeStep, stepLimit, type RangeBound, type RangeBounds, type RangeDirection } from './randomStep';
import { makeRange } from './valueKinds';

/**
 * Two bounds are edited in an instance field that is the working truth, with state as its copy for
 * drawing. Pressing a control starts the hold stepper; each step computes a new bound, stores it,
 * and `report` then redraws and passes a new range to the owner. Lifting the finger, a cancelled
 * touch or unmounting stops the stepper.
 */
export interface BlockInputRandomNumberProps {
  randomValue: Value | null | undefined;
  onChangeValue: (value: RandomValue) => void;
  variableToSet: Variable | null | undefined;
}

type RangeState = RangeBounds;

export class BlockInputRandomNumber extends Component<BlockInputRandomNumberProps, RangeState> {
  private readonly stepper = new HoldStepper();
  /** The bounds as the last step left them; timers read these, not a render's copy. */
  private range: RangeBounds;

  constructor(props: BlockInputRandomNumberProps) {
    super(props);
    const given = props.randomValue;
    // Anything other than a `RandomValue`, null included, opens on the default bounds.
    this.range = given instanceof RandomValue ? { min: given.minValue, max: given.maxValue } : { min: DEFAULT_MIN_VALUE, max: DEFAULT_MAX_VALUE };
    this.state = { ...this.range };
  }

  override componentDidMount(): void {
    // The owner does not hold a range yet in this case, so the defaults on screen are reported at
    // once, without waiting for a step.
    if (!(this.props.randomValue instanceof RandomValue)) this.report();
  }

  override componentWillUnmount(): void {
    // A hold may still be running when the editor closes; left alone, its steps would go on
    // reporting to the owner.
    this.stepper.stop();
  }

  private report(): void {
    this.setState({ ...this.range });
    this.props.onChangeValue(makeRange(this.range.min, this.range.max));
  }

  private press(bound: RangeBound, direction: RangeDirection): void {
    const key = bound === 'lower' ? 'min' : 'max';
    // The start and the limit are fixed for the whole hold, while the current bound is read afresh
    // from `this.range` at each step. `rangeStep` therefore sees both where the hold began and
    // where it has got to.
    const start = this.range[key];
    const limit = stepLimit(bound, direction, this.range);
    this.stepper.start(() => {
      const next = rangeStep(this.range[key], start, direction, limit);
      if (next === null) return false;
      // The new bound must be stored before `report`, which reads `this.range` for both the
      // display and the owner's value.
      this.range = { ...this.range, [key]: next };
      this.report();
      // The answer is false once the limit is reached, as it is when no step was possible. With a
      // limit of 10, a step to 9 answers true and a step to 10 answers false.
      return next !== limit;
    });
  }

  private readonly release = (event: TouchEvent): void => {
    event.stopPropagation();
    this.stepper.stop();
  };

  private control(bound: RangeBound, direction: RangeDirection): JSX.Element {
    const sign = direction > 0 ? '+' : '-';
    return (
      <button
        type="button"
        class={`range-control range-${direction > 0 ? 'plus' : 'minus'}`}
        aria-label={sign}
        onTouchStart={(event) => {
          event.stopPropagation();
          // Suppresses the browser's default handling of the touch, such as the mouse events it
          // would emulate afterwards.
          event.preventDefault();
          this.press(bound, direction);
        }}
        onTouchEnd={this.release}
        onTouchCancel={this.release}
      >
        {sign}
      </button>
    );
  }

  override render(): JSX.Element {
    // The variable's colour is used as a class name; without a variable it is dropped by the
    // `filter(Boolean)` below.
    const colour = this.props.variableToSet?.color ?? '';
    const { min, max } = this.state;
    const box = (bound: RangeBound, number: number): JSX.Element => (
      <div class={['range-box', `range-${bound}`, colour].filter(Boolean).join(' ')}>
        {this.control(bound, 1)}
        <output class="range-number">{number}</output>
        {this.control(bound, -1)}
      </div>
    );
    return (
      <div class="random-range-editor">
        <p class="random-range-title">{t('Choose a random number between')}</p>
        <div class="range-boxes">
          {box('lower', min)}
          {box('upper', max)}
        </div>
      </div>
    );
  }
}
