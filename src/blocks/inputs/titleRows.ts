// The rows of a dialog's title bar: the block as it will read after the
// commit, built from the block's live inputs and the dialog's copy.
import type { Field } from '../../core/Field';
import { FieldColour } from '../../core/FieldColour';
import { FieldDropdown } from '../../core/FieldDropdown';
import { FieldLabel } from '../../core/FieldLabel';
import { FieldTextInput } from '../../core/FieldTextInput';
import { FieldVariable } from '../../core/FieldVariable';
import type { Input } from '../../core/Input';
import type { UpdatedValues } from './dialogTypes';

/** A dialog's own way of showing a field's value in the title. */
export type TitleDisplay = (field: Field) => string | null | undefined;

/** One element of a title row. */
export type TitlePiece =
  | { kind: 'swatch'; colour: string }
  | { kind: 'value'; text: string }
  | { kind: 'label'; text: string };

interface InputCarrier {
  inputList: Input[];
}

function hasOptions(field: Field): field is Field & { getOptions_(): Array<[string, string]> } {
  return typeof (field as { getOptions_?: unknown }).getOptions_ === 'function';
}

function hasCopy(values: UpdatedValues, name: string | undefined): name is string {
  return name !== undefined && Object.prototype.hasOwnProperty.call(values, name);
}

/** The text a value box or named label shows for a field. */
export function displayText(field: Field, values: UpdatedValues, display?: TitleDisplay): string {
  let text: string | null | undefined;
  if (display) text = display(field);
  else if (!hasCopy(values, field.name)) text = field.getText();
  else if (hasOptions(field)) {
    const wanted = values[field.name];
    text = field.getOptions_().find((option) => option[1] === wanted)?.[0];
  }
  if (text === null || text === undefined) return '';
  return field.name === 'distance' && text !== '' ? `${text} cm` : text;
}

function pieceOf(field: Field, values: UpdatedValues, display?: TitleDisplay): TitlePiece | null {
  if (field instanceof FieldColour) {
    const colour = hasCopy(values, field.name) ? values[field.name] : String(field.getValue() ?? '');
    return { kind: 'swatch', colour };
  }
  if (field instanceof FieldDropdown || field instanceof FieldVariable) {
    return { kind: 'value', text: displayText(field, values, display) };
  }
  if (field instanceof FieldTextInput) {
    const text = hasCopy(values, field.name) ? values[field.name] : field.getText();
    return { kind: 'value', text };
  }
  if (field instanceof FieldLabel) {
    return { kind: 'label', text: field.name ? displayText(field, values, display) : field.getText() };
  }
  return null;
}

/** Whether an input gets a title row: the first one with any field, or any with two fields led by a text. */
function showsRow(input: Input, index: number): boolean {
  if (index === 0 && input.fieldRow.length > 0) return true;
  return input.fieldRow.length >= 2 && input.fieldRow[0].getText() !== '';
}

export function titleRows(block: InputCarrier, values: UpdatedValues, display?: TitleDisplay): TitlePiece[][] {
  const rows: TitlePiece[][] = [];
  block.inputList.forEach((input, index) => {
    if (!showsRow(input, index)) return;
    const row: TitlePiece[] = [];
    for (const field of input.fieldRow) {
      const piece = pieceOf(field, values, display);
      if (piece) row.push(piece);
    }
    rows.push(row);
  });
  return rows;
}

/** The title as one line of text, for the dialog's accessible name. */
export function titleText(rows: TitlePiece[][]): string {
  return rows
    .map((row) => row.filter((piece) => piece.kind !== 'swatch').map((piece) => (piece as { text: string }).text).filter(Boolean).join(' '))
    .filter(Boolean)
    .join(', ');
}
