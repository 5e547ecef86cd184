// Reads a program from XML into a fresh workspace and generates the script of
// its first stack, for tables of XML in and exact script out. Blocks get new
// ids on reading, one after another in document order, so expected scripts
// name blocks by position: "@n" stands for the block-id call (and its line
// break) of the n-th block element of the text.
import { Block } from '../src/core/Block';
import { Workspace } from '../src/core/Workspace';
import { Xml } from '../src/core/Xml';
import { eventsListener } from '../src/core/eventsListener';
import { registerBlockModules } from '../src/blocks/index';
import { scriptGenerator } from '../src/generators/scriptGenerator';
import { plankitState } from '../src/services/plankitState';

export interface LoadedProgram {
  workspace: Workspace;
  /** The id the n-th block element got (1-based). */
  id(n: number): string;
  /** The script of the first top block's stack. */
  script(): string;
  /** An expected script with "@n" written as the n-th block's block-id call. */
  expand(text: string): string;
}

export function loadProgram(xmlBody: string, workspace = new Workspace(() => null, () => {})): LoadedProgram {
  const base = Block.uidCounter_;
  const text = xmlBody.trimStart().startsWith('<xml') ? xmlBody : `<xml>${xmlBody}</xml>`;
  Xml.domToWorkspace(workspace, Xml.textToDom(text));
  const id = (n: number): string => String(base + n);
  return {
    workspace,
    id,
    script: () => scriptGenerator.blockToCodeInWorkspace(workspace.getTopBlocks(false)[0], workspace),
    expand: (expected) => expected.replace(/@(\d+)/g, (_, n: string) => `highlightBlock('${id(Number(n))}');\n`),
  };
}

/** Fresh registrant ids from 1 and loop counters from kx_iter0, with every block type registered. */
export function resetGeneration(): void {
  registerBlockModules();
  eventsListener.resetEventState();
  plankitState.iteratorVariableCount = 0;
}

const escapeXml = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A block element with its fields, then its inner XML (statements, next). */
export function block(type: string, fields: Record<string, string> = {}, inner = ''): string {
  const fieldXml = Object.entries(fields)
    .map(([name, value]) => `<field name="${name}">${escapeXml(value)}</field>`)
    .join('');
  return `<block type="${type}">${fieldXml}${inner}</block>`;
}

export const next = (inner: string): string => `<next>${inner}</next>`;
export const statement = (name: string, inner: string): string => `<statement name="${name}">${inner}</statement>`;

/** A stack of block elements, each the next of the one before. */
export function chain(...blocks: string[]): string {
  return blocks.reduceRight((below, above) => (below ? above.replace(/<\/block>$/, next(below) + '</block>') : above), '');
}

/** The error the generation of the program ended with, or null when it gave a script. */
export function generationError(program: LoadedProgram): unknown {
  try {
    program.script();
  } catch (caught) {
    return caught;
  }
  return null;
}
