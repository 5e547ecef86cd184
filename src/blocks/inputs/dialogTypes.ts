// The records every block dialog shares: what its opener hands it, the copy it
// edits and the two forms of its commit.
import type { FieldValues } from '../../services/Korvanta.Mixins';
import type { BlockCommit, BoundCommit } from '../prototypes/blockDialogs';
import type { PlankitBlock } from '../prototypes/blockTypes';

/** Field name to its new text, in the order the dialog inserted the keys. */
export type UpdatedValues = Record<string, string>;

/** What every dialog is drawn with; single dialogs add their extras. */
export interface BlockInputProps {
  block: PlankitBlock;
  onSuccess: BlockCommit | BoundCommit;
}

/** The state every text-copy dialog keeps. */
export interface BlockInputState {
  updatedValues: UpdatedValues;
}

/** Colour themes of the dialog box, one per block category. */
export type DialogTheme = 'green' | 'light-green' | 'yellow' | 'blue' | 'orange' | 'gray' | 'pink' | 'purple' | 'input-modal-variable';

/** The box size a dialog asks for; dialogs sized by their content give none. */
export interface BoxSize {
  width: number;
  height: number;
}

export type { FieldValues };
