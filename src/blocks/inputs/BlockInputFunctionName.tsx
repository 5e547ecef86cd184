// Naming a function definition: one line of letters, digits and underscores.
// The name is checked again at the commit, since paste, autofill and some
// keyboards change the text without the edits that the field filters.
import type { JSX } from 'preact';
import { Utility } from '../../services/Korvanta.Utility';
import { t } from '../blockFields';
import { BlockInputBase, copyFieldValues } from './BlockInputBase';
import { BlockInputFrame } from './BlockInputFrame';
import type { BlockInputProps, BlockInputState } from './dialogTypes';
import { acceptEdit, committableName, cutName, FUNCTION_NAME_MAX } from './functionName';

/**
 * Takes a name through three stages. Each input event filters the field's text into state, a
 * key-up copies the cut text into updatedValues, from which the title is drawn, and submit checks
 * the live field once more. Submit calls onSuccess itself instead of the inherited commit, because
 * a refused name has to leave the dialog open.
 */
const ENTER = 13;
const COMPOSING = 229;

interface FunctionNameState extends BlockInputState {
  /** The field's text as last accepted. */
  text: string;
  /**
   * Set when submit refuses the name and cleared by the next input.
   */
  invalid: boolean;
  /** On Android the box moves up above the keyboard once the field is touched. */
  raised: boolean;
}

export class BlockInputFunctionName extends BlockInputBase<BlockInputProps, FunctionNameState> {
  /**
   * The live input element, which submit reads in preference to state; null while the field is not
   * mounted.
   */
  private field: HTMLInputElement | null = null;

  private readonly bindField = (element: HTMLInputElement | null): void => {
    this.field = element;
  };

  constructor(props: BlockInputProps) {
    super(props);
    const updatedValues = copyFieldValues(props.block, ['function_name']);
    this.state = { updatedValues, text: updatedValues.function_name, invalid: false, raised: false };
  }

  private readonly input = (event: JSX.TargetedEvent<HTMLInputElement>): void => {
    const element = event.currentTarget;
    const kept = acceptEdit(this.state.text, element.value);
    // The element is written only when the filter changed something, since assigning a value can
    // move the caret.
    if (kept !== element.value) element.value = kept;
    this.setState({ text: kept, invalid: false });
  };

  private readonly keyDown = (event: JSX.TargetedKeyboardEvent<HTMLInputElement>): void => {
    // Enter's default action is stopped on the way down; its own effect, leaving the field, waits
    // for the key-up.
    if (event.keyCode === ENTER) event.preventDefault();
  };

  private readonly keyUp = (event: JSX.TargetedKeyboardEvent<HTMLInputElement>): void => {
    if (event.keyCode === ENTER) {
      // Enter only takes the focus away. It neither commits the name nor closes the dialog.
      event.currentTarget.blur();
      return;
    }
    // While an input method is composing, writing the value back could break the unfinished text.
    // The title may lag behind meanwhile, but submit does not depend on it.
    if (event.keyCode === COMPOSING) return;
    const name = cutName(event.currentTarget.value);
    event.currentTarget.value = name;
    this.setState((state) => ({ text: name, updatedValues: { ...state.updatedValues, function_name: name } }));
  };

  private readonly fieldTouchEnd = (event: JSX.TargetedTouchEvent<HTMLInputElement>): void => {
    if (!Utility.isAndroid()) return;
    // Cancelling the default also cancels the browser's own focusing, so the handler focuses the
    // field itself and puts the caret after the last character.
    event.preventDefault();
    const element = event.currentTarget;
    element.focus();
    element.setSelectionRange(element.value.length, element.value.length);
    this.setState({ raised: true });
  };

  /** Continue and the backdrop: an empty or broken name keeps the dialog open. */
  private readonly submit = (): void => {
    // State can be behind the field, for example after a composed key or a change that raised no
    // input event, so the element's own text comes first.
    const text = this.field ? this.field.value : this.state.text;
    const name = committableName(text);
    if (name === null) {
      this.setState({ invalid: true });
      return;
    }
    // The field gives up focus before the result is handed over, while it is still mounted.
    this.field?.blur();
    // The checked name overrides the one in the copy, which may be older than the text just read.
    this.props.onSuccess(this.props.block, { ...this.state.updatedValues, function_name: name });
  };

  override render(): JSX.Element {
    const { updatedValues, text, invalid, raised } = this.state;
    return (
      <BlockInputFrame
        block={this.props.block}
        updatedValues={updatedValues}
        theme="green"
        size={{ width: 400, height: 300 }}
        boxClass="function-name"
        top={raised ? '21%' : undefined}
        onCommit={this.submit}
      >
        <label class="function-name-label">
          <span class="function-name-title">{t('Name your function')}</span>
          <input
            ref={this.bindField}
            class="function-name-field"
            type="text"
            value={text}
            maxLength={FUNCTION_NAME_MAX}
            placeholder={t('Function Name')}
            autocomplete="off"
            autocapitalize="off"
            spellcheck={false}
            aria-invalid={invalid}
            onInput={this.input}
            onKeyDown={this.keyDown}
            onKeyUp={this.keyUp}
            onTouchEnd={this.fieldTouchEnd}
          />
        </label>
      </BlockInputFrame>
    );
  }
}
