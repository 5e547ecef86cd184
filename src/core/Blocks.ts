// The block type registry: block type name to block definition. Type names
// come from program files, so the registry has no prototype and is read
// through its own properties only: "__proto__", "constructor" or "toString"
// are unknown types like any other name that was never stored.
import type { Block } from './Block';

/**
 * A block definition. Every enumerable member, own and inherited, is copied
 * onto each new block of the type before `init` runs; a member named like a
 * block operation replaces that operation for those blocks.
 */
export interface BlockDefinition {
  init?: (this: Block) => void;
  [member: string]: unknown;
}

export type BlockRegistry = Record<string, BlockDefinition>;

export const Blocks: BlockRegistry = Object.create(null) as BlockRegistry;

/** The definition stored under `type`, or undefined for a type never stored. */
export function lookupBlockDefinition(type: string): BlockDefinition | undefined {
  return Object.prototype.hasOwnProperty.call(Blocks, type) ? Blocks[type] : undefined;
}
