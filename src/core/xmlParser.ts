// Reads XML text into a DOM document without the page's parser. Program files
// are outside input: this reader knows no document types and no entities
// beyond the five predefined ones and character references, never fetches
// anything, and reports every fault as an error instead of returning part of
// a tree. It walks the text with an explicit stack, so deep nesting costs no
// call stack, and it joins the elements into their parents only once the
// whole text is read, in the order that keeps a deep tree's building about
// linear (see appendNested). Namespace declarations live on one stack of bindings per
// prefix, pushed by the element that declares them and popped when it
// closes, so a text costs in proportion to its declarations however deeply
// they nest.

import { appendNested, type NestStep } from './utils';

const XML_NS = 'http://www.w3.org/XML/1998/namespace';
const XMLNS_NS = 'http://www.w3.org/2000/xmlns/';

/** A fault in the text: where it is and what is wrong. */
export class XmlSyntaxError extends Error {
  readonly offset: number;

  constructor(reason: string, offset: number) {
    super(`${reason} at offset ${offset}`);
    this.name = 'XmlSyntaxError';
    this.offset = offset;
  }
}

const NAME_START = 'A-Za-z_\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C\\u200D\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD';
const NAME_CHAR = NAME_START + '\\-.0-9\\u00B7\\u0300-\\u036F\\u203F-\\u2040';
/** A qualified name: an optional prefix, a colon, a local name. */
const QNAME = `[${NAME_START}][${NAME_CHAR}]*(?::[${NAME_START}][${NAME_CHAR}]*)?`;

const START_TAG_NAME = new RegExp(QNAME, 'y');
const ATTRIBUTE = new RegExp(`[\\t\\n ]+(${QNAME})[\\t\\n ]*=[\\t\\n ]*(?:"([^"]*)"|'([^']*)')`, 'y');
const TAG_END = /[\t\n ]*(\/?)>/y;
const END_TAG = new RegExp(`</(${QNAME})[\\t\\n ]*>`, 'y');
const PI_TARGET = new RegExp(`<\\?(${QNAME})(?:[\\t\\n ]+|(?=\\?>))`, 'y');
const XML_DECLARATION =
  /<\?xml[\t\n ]+version[\t\n ]*=[\t\n ]*(["'])1\.[0-9]+\1(?:[\t\n ]+encoding[\t\n ]*=[\t\n ]*(["'])[A-Za-z][A-Za-z0-9._-]*\2)?(?:[\t\n ]+standalone[\t\n ]*=[\t\n ]*(["'])(?:yes|no)\3)?[\t\n ]*\?>/y;
/** Characters XML does not allow anywhere, and surrogates out of pairs. */
const ILLEGAL_CHAR = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const REFERENCE = /&(?:(lt|gt|amp|quot|apos)|#([0-9]+)|#x([0-9A-Fa-f]+))?;?/g;
const WHITE = /^[\t\n ]*$/;

const PREDEFINED: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

interface OpenElement {
  qname: string;
  element: Element;
  /** Children made so far; appended when the element closes. */
  children: Node[];
  /** The prefixes this element declares; their bindings go when it closes. */
  declared: string[];
  offset: number;
}

/** The namespace in scope for each prefix: the last binding of its stack. */
type NamespaceBindings = Map<string, Array<string | null>>;

function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/** Replaces entity and character references; anything else after "&" is a fault. */
function decode(raw: string, offset: number): string {
  if (!raw.includes('&')) return raw;
  return raw.replace(REFERENCE, (match: string, named?: string, decimal?: string, hex?: string) => {
    if (!match.endsWith(';') || (!named && !decimal && !hex)) throw new XmlSyntaxError('bad reference', offset);
    if (named) return PREDEFINED[named];
    const code = decimal ? Number.parseInt(decimal, 10) : Number.parseInt(hex!, 16);
    if (!isXmlChar(code)) throw new XmlSyntaxError('reference to a character XML does not allow', offset);
    return String.fromCodePoint(code);
  });
}

function splitName(qname: string): { prefix: string | null; local: string } {
  const colon = qname.indexOf(':');
  return colon < 0 ? { prefix: null, local: qname } : { prefix: qname.slice(0, colon), local: qname.slice(colon + 1) };
}

/**
 * Parses `source` as one XML document and returns its root element.
 * Comments and processing instructions outside the root element are dropped,
 * or refused with `rootOnly`; inside it they are kept as nodes, except
 * directly inside a `block` element with `rootOnly`. Throws `XmlSyntaxError`
 * for any text that is not well-formed, and for any document type declaration.
 *
 * The root stays out of its document (its `ownerDocument` is the new XML
 * document, whose `documentElement` is null): putting a tree into a document
 * walks it recursively in some DOM engines, which a long stack overflows.
 */
export interface ParseOptions {
  /**
   * The program-XML form: the root stands alone, and a `block` element holds
   * no comment or processing instruction. Both places follow one rule: a
   * program load fails on such a node where it would take it for content.
   */
  rootOnly?: boolean;
}

/** Where program XML takes no comment or processing instruction: beside the root, or in a block element. */
function refusesMarkupNode(parent: OpenElement | undefined): boolean {
  return !parent || parent.element.nodeName.toLowerCase() === 'block';
}

export function parseXmlRoot(source: string, options: ParseOptions = {}): Element {
  let text = source.replace(/\r\n?/g, '\n');
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  const illegal = ILLEGAL_CHAR.exec(text);
  if (illegal) throw new XmlSyntaxError('character XML does not allow', illegal.index);

  const doc = document.implementation.createDocument(null, null, null);
  const bindings: NamespaceBindings = new Map<string, Array<string | null>>([
    ['xml', [XML_NS]],
    ['xmlns', [XMLNS_NS]],
    ['', [null]],
  ]);
  const open: OpenElement[] = [];
  /** Every node with its parent, joined once the text is read whole. */
  const nesting: NestStep[] = [];
  let root: Element | null = null;
  let at = 0;

  XML_DECLARATION.lastIndex = 0;
  if (XML_DECLARATION.test(text)) at = XML_DECLARATION.lastIndex;
  else if (/^<\?xml[\t\n ?]/.test(text)) throw new XmlSyntaxError('bad XML declaration', 0);

  const addChild = (node: Node, offset: number): void => {
    if (open.length) open[open.length - 1].children.push(node);
    else if (options.rootOnly) throw new XmlSyntaxError('a node beside the root element', offset);
  };

  /** Comments and processing instructions; the program form refuses some of them. */
  const addMarkupNode = (node: Node, offset: number): void => {
    const parent = open[open.length - 1];
    if (options.rootOnly && refusesMarkupNode(parent)) {
      const kind = node.nodeType === Node.COMMENT_NODE ? 'a comment' : 'a processing instruction';
      throw new XmlSyntaxError(parent ? `${kind} inside a block element` : 'a node beside the root element', offset);
    }
    addChild(node, offset);
  };

  while (at < text.length) {
    const lt = text.indexOf('<', at);
    const end = lt < 0 ? text.length : lt;
    if (end > at) {
      const raw = text.slice(at, end);
      if (open.length) {
        if (raw.includes(']]>')) throw new XmlSyntaxError('"]]>" in text', at);
        addChild(doc.createTextNode(decode(raw, at)), at);
      } else if (!WHITE.test(raw)) {
        throw new XmlSyntaxError('text outside the root element', at);
      }
    }
    if (lt < 0) break;
    at = lt;

    if (text.startsWith('<!--', at)) {
      const close = text.indexOf('-->', at + 4);
      if (close < 0) throw new XmlSyntaxError('unclosed comment', at);
      const data = text.slice(at + 4, close);
      if (data.includes('--') || data.endsWith('-')) throw new XmlSyntaxError('"--" in a comment', at);
      addMarkupNode(doc.createComment(data), at);
      at = close + 3;
    } else if (text.startsWith('<![CDATA[', at)) {
      if (!open.length) throw new XmlSyntaxError('character data outside the root element', at);
      const close = text.indexOf(']]>', at + 9);
      if (close < 0) throw new XmlSyntaxError('unclosed character data', at);
      addChild(doc.createCDATASection(text.slice(at + 9, close)), at);
      at = close + 3;
    } else if (text.startsWith('<!', at)) {
      // Document types (and with them entity declarations) are refused outright.
      throw new XmlSyntaxError(text.startsWith('<!DOCTYPE', at) ? 'document type declaration' : 'bad markup', at);
    } else if (text.startsWith('<?', at)) {
      PI_TARGET.lastIndex = at;
      const target = PI_TARGET.exec(text);
      if (!target || target[1].toLowerCase() === 'xml' || target[1].includes(':')) {
        throw new XmlSyntaxError('bad processing instruction', at);
      }
      const close = text.indexOf('?>', PI_TARGET.lastIndex);
      if (close < 0) throw new XmlSyntaxError('unclosed processing instruction', at);
      addMarkupNode(doc.createProcessingInstruction(target[1], text.slice(PI_TARGET.lastIndex, close)), at);
      at = close + 2;
    } else if (text.startsWith('</', at)) {
      END_TAG.lastIndex = at;
      const match = END_TAG.exec(text);
      const top = open[open.length - 1];
      if (!match || !top || match[1] !== top.qname) throw new XmlSyntaxError('end tag does not match', at);
      at = END_TAG.lastIndex;
      closeElement(open.pop()!);
    } else {
      if (!open.length && root) throw new XmlSyntaxError('a second root element', at);
      at = openElement(at);
    }
  }
  if (open.length) throw new XmlSyntaxError(`unclosed element <${open[open.length - 1].qname}>`, open[open.length - 1].offset);
  if (!root) throw new XmlSyntaxError('no root element', text.length);
  appendNested(nesting);
  return root;

  function closeElement(entry: OpenElement): void {
    const { element, children, declared } = entry;
    for (const prefix of declared) bindings.get(prefix)!.pop();
    // The element sits as deep as the elements still open around it.
    for (const child of children) nesting.push({ parent: element, child, depth: open.length });
    if (open.length) open[open.length - 1].children.push(element);
    else root = element;
  }

  /** Reads a start tag at `start`; returns the offset after it. */
  function openElement(start: number): number {
    START_TAG_NAME.lastIndex = start + 1;
    const nameMatch = START_TAG_NAME.exec(text);
    if (!nameMatch) throw new XmlSyntaxError('bad element name', start);
    const qname = nameMatch[0];
    let at = START_TAG_NAME.lastIndex;
    const attributes: Array<{ qname: string; value: string }> = [];
    const seen = new Set<string>();
    for (;;) {
      ATTRIBUTE.lastIndex = at;
      const attr = ATTRIBUTE.exec(text);
      if (!attr) break;
      const raw = attr[2] ?? attr[3];
      if (raw.includes('<')) throw new XmlSyntaxError('"<" in an attribute value', at);
      if (seen.has(attr[1])) throw new XmlSyntaxError(`attribute "${attr[1]}" given twice`, at);
      seen.add(attr[1]);
      // Literal white space becomes blanks; references keep what they name.
      attributes.push({ qname: attr[1], value: decode(raw.replace(/[\t\n]/g, ' '), at) });
      at = ATTRIBUTE.lastIndex;
    }
    TAG_END.lastIndex = at;
    const tagEnd = TAG_END.exec(text);
    if (!tagEnd) throw new XmlSyntaxError(`bad start tag <${qname}>`, start);
    at = TAG_END.lastIndex;

    const declared: string[] = [];
    for (const { qname: name, value } of attributes) {
      if (name !== 'xmlns' && !name.startsWith('xmlns:')) continue;
      const prefix = name === 'xmlns' ? '' : name.slice(6);
      if (prefix === 'xmlns' || (prefix === 'xml') !== (value === XML_NS) || value === XMLNS_NS || (prefix && !value)) {
        throw new XmlSyntaxError(`bad namespace declaration ${name}`, start);
      }
      let stack = bindings.get(prefix);
      if (!stack) bindings.set(prefix, (stack = []));
      stack.push(value || null);
      declared.push(prefix);
    }
    const lookup = (prefix: string): string | null => {
      const stack = bindings.get(prefix);
      if (!stack?.length) throw new XmlSyntaxError(`undeclared prefix "${prefix}"`, start);
      return stack[stack.length - 1];
    };

    const { prefix } = splitName(qname);
    const element = doc.createElementNS(lookup(prefix ?? ''), qname);
    const expanded = new Set<string>();
    for (const { qname: name, value } of attributes) {
      const split = splitName(name);
      let ns: string | null = null;
      if (name === 'xmlns' || split.prefix === 'xmlns') ns = XMLNS_NS;
      else if (split.prefix !== null) ns = lookup(split.prefix);
      const key = `${ns ?? ''}|${split.local}`;
      if (expanded.has(key)) throw new XmlSyntaxError(`attribute "${name}" given twice`, start);
      expanded.add(key);
      element.setAttributeNS(ns, name, value);
    }
    const entry: OpenElement = { qname, element, children: [], declared, offset: start };
    if (tagEnd[1] === '/') closeElement(entry);
    else open.push(entry);
    return at;
  }
}
