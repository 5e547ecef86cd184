// Drawing a block's parameter dialog into the element that holds the open
// dialog. Openers name their dialog component directly, or, for the category
// defaults, by the name under which the dialog module registered it.
import { h, render, type ComponentType } from 'preact';
import { CommponentLocation, Mixins, type FieldValues } from '../../services/Korvanta.Mixins';
import type { PlankitBlock } from './blockTypes';

/** The shared commit and the rename commit: commit(block, values). */
export type BlockCommit = (block: PlankitBlock, values: FieldValues) => void;
/** A variable block's own commit, bound to the block: commit(values). */
export type BoundCommit = (values?: FieldValues) => void;

/** The inputs every block dialog is drawn with, plus the extras of single dialogs. */
export interface BlockDialogProps {
  block: PlankitBlock;
  onSuccess: BlockCommit | BoundCommit;
  [extra: string]: unknown;
}

// Props differ per dialog; each component declares its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlockDialogComponent = ComponentType<any>;

const registeredDialogs = new Map<string, BlockDialogComponent>();

/** Makes a dialog component known under its name (the category defaults look theirs up). */
export function registerBlockDialog(name: string, component: BlockDialogComponent): void {
  registeredDialogs.set(name, component);
}

/** The component registered under a name, if any. */
export function registeredBlockDialog(name: string): BlockDialogComponent | undefined {
  return registeredDialogs.get(name);
}

export function unregisterBlockDialog(name: string): void {
  registeredDialogs.delete(name);
}

/** Draws the dialog into the dialog element, replacing whatever it held. */
export function drawBlockDialog(dialog: BlockDialogComponent | string, props: BlockDialogProps): void {
  const component = typeof dialog === 'string' ? registeredDialogs.get(dialog) : dialog;
  if (!component) {
    console.error(`no block dialog named ${String(dialog)}`);
    return;
  }
  const holder = document.getElementById(CommponentLocation);
  if (!holder) {
    console.error(`no element ${CommponentLocation} to draw the block dialog into`);
    return;
  }
  render(h(component, props), holder);
}

/**
 * An opener for a definition's options: draws the dialog with the tapped
 * block, the shared commit and the given extras.
 */
export function dialogOpener(
  dialog: BlockDialogComponent | string,
  extras: Record<string, unknown> = {},
): (this: PlankitBlock) => void {
  return function (this: PlankitBlock): void {
    drawBlockDialog(dialog, { ...extras, block: this, onSuccess: Mixins.Blocks.updateFieldValues });
  };
}

/**
 * An opener for the variable blocks: their dialogs commit through the block's
 * own `updateFieldValues`, bound to the block.
 */
export function boundCommitDialogOpener(
  dialog: BlockDialogComponent | string,
  extras: (block: PlankitBlock) => Record<string, unknown> = () => ({}),
): (this: PlankitBlock) => void {
  return function (this: PlankitBlock): void {
    const commit = this.updateFieldValues;
    if (typeof commit !== 'function') return;
    drawBlockDialog(dialog, { ...extras(this), block: this, onSuccess: commit.bind(this) });
  };
}
