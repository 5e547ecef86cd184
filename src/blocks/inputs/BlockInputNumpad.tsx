// The keypad of a plain number. Keys act on touch start; "clear" on touch end.
import { Component } from 'preact';
import type { JSX } from 'preact';
import { Value } from '../../core/Value';
import { t } from '../blockFields';
import { applyNumpadKey, displayNumber, signKey, type NumpadDisplay } from './numpadKeys';
import { isPlainValue } from './valueKinds';

/**
 * The entry is kept as display text, and each key press turns that text into the next display and
 * reports the resulting number to the owner. The incoming value is read only at construction and
 * mounting, so later props do not change what is shown.
 */
export interface BlockInputNumpadProps {
  value: Value | null | undefined;
  onChangeValue: (value: Value) => void;
}

const DIGIT_ROWS: readonly (readonly string[])[] = [
  ['7', '8', '9'],
  ['4', '5', '6'],
  ['1', '2', '3'],
];

export class BlockInputNumpad extends Component<BlockInputNumpadProps, NumpadDisplay> {
  constructor(props: BlockInputNumpadProps) {
    super(props);
    const plain = isPlainValue(props.value);
    this.state = { text: plain ? String(props.value?.value()) : '0', fresh: true };
  }

  override componentDidMount(): void {
    // The display opens on 0 when no plain value was given; reporting 0 here makes the owner's
    // value agree with it.
    if (!isPlainValue(this.props.value)) this.props.onChangeValue(new Value(0));
  }

  private press(key: string): void {
    // State holds text and not a number, because an entry in progress such as `3.` has no distinct
    // numeric form. Only the reported value goes through `displayNumber`.
    const next = applyNumpadKey(this.state, key);
    this.setState(next);
    this.props.onChangeValue(new Value(displayNumber(next.text)));
  }

  private readonly clear = (event: TouchEvent): void => {
    event.stopPropagation();
    // Only the text is replaced; `fresh` keeps its current setting.
    this.setState({ text: '0' });
    this.props.onChangeValue(new Value(0));
  };

  /**
   * The label doubles as the element key. The sign key's face depends on the text, so its fixed
   * label `sign` keeps it the same button between renders.
   */
  private key(key: string, label = key): JSX.Element {
    return (
      <button
        key={label}
        type="button"
        class="numpad-key"
        aria-label={label}
        onTouchStart={(event) => {
          event.stopPropagation();
          event.preventDefault();
          this.press(key);
        }}
      >
        {key}
      </button>
    );
  }

  override render(): JSX.Element {
    const { text } = this.state;
    return (
      <div class="numpad">
        <output class="numpad-display" aria-live="polite">{text}</output>
        <div class="numpad-keys">
          {DIGIT_ROWS.map((row) => row.map((key) => this.key(key)))}
          {this.key(signKey(text), 'sign')}
          {this.key('0')}
          {this.key('.')}
        </div>
        <button type="button" class="numpad-clear" onTouchEnd={this.clear}>
          {t('clear')}
        </button>
      </div>
    );
  }
}
