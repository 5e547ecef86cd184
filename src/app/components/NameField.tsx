// The one field every screen names a project in: at most 20 characters, cut
// on every input (typing and pasting alike); Enter takes the focus away so
// the on-screen keyboard closes.
import type { JSX } from 'preact';
import { localize } from '../../services/localize';
import { NAME_LIMIT, cutName } from './nameField';

export interface NameFieldProps {
  value: string;
  onInput: (text: string) => void;
  /** Submitting the field (the keyboard's Go); without it the field only closes the keyboard. */
  onSubmit?: () => void;
}

export function NameField({ value, onInput, onSubmit }: NameFieldProps) {
  const input = (event: JSX.TargetedEvent<HTMLInputElement, Event>): void => {
    const field = event.currentTarget;
    const cut = cutName(field.value);
    if (cut !== field.value) field.value = cut;
    onInput(cut);
  };
  const keyUp = (event: JSX.TargetedKeyboardEvent<HTMLInputElement>): void => {
    if (event.key === 'Enter' || event.keyCode === 13) event.currentTarget.blur();
  };
  const submit = (event: JSX.TargetedEvent<HTMLFormElement, Event>): void => {
    event.preventDefault();
    onSubmit?.();
  };
  const placeholder = localize.format('Name your Project');
  return (
    <form class="program-name-form" onSubmit={submit}>
      <input
        class="program-name-input"
        type="text"
        maxLength={NAME_LIMIT}
        placeholder={placeholder}
        aria-label={placeholder}
        autocomplete="off"
        value={value}
        onInput={input}
        onKeyUp={keyUp}
      />
    </form>
  );
}
