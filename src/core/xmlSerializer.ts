// Writes a DOM node as XML text, the way the page's XML serializer does for
// the nodes program XML holds (elements, attributes, text, comments, character
// data, processing instructions), but with an explicit stack: a long stack of
// blocks nests elements far deeper than a recursive serializer survives.

const XHTML_NS = 'http://www.w3.org/1999/xhtml';
const XMLNS_NS = 'http://www.w3.org/2000/xmlns/';
const XML_NS = 'http://www.w3.org/XML/1998/namespace';

/** Page elements that the serializer writes as `<name />`. */
const VOID_ELEMENTS = new Set([
  'area', 'base', 'basefont', 'bgsound', 'br', 'col', 'embed', 'frame', 'hr', 'img', 'input', 'keygen', 'link',
  'menuitem', 'meta', 'param', 'source', 'track', 'wbr',
]);

function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));
}

const ATTRIBUTE_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '"': '&quot;',
  '<': '&lt;',
  '>': '&gt;',
  // Kept as references so that reading the text back does not turn them into blanks.
  '\t': '&#9;',
  '\n': '&#10;',
  '\r': '&#13;',
};

function escapeAttribute(value: string): string {
  return value.replace(/[&"<>\t\n\r]/g, (c) => ATTRIBUTE_ESCAPES[c]);
}

/** The namespaces in force: the default one and the declared prefixes. */
interface Scope {
  defaultNs: string | null;
  prefixes: ReadonlyMap<string, string>;
}

type Step = { node: Node; scope: Scope } | { close: string };

function openTag(element: Element, scope: Scope): { text: string; scope: Scope } {
  const ns = element.namespaceURI;
  const prefix = element.prefix;
  const qname = prefix ? `${prefix}:${element.localName}` : element.localName;
  let text = '<' + qname;
  let defaultNs = scope.defaultNs;
  let prefixes: Map<string, string> | null = null;
  const declared = (name: string): boolean => element.hasAttributeNS(XMLNS_NS, name);

  if (!prefix) {
    if (ns !== defaultNs && !declared('xmlns')) text += ` xmlns="${escapeAttribute(ns ?? '')}"`;
    defaultNs = ns;
  } else if (ns !== XML_NS && scope.prefixes.get(prefix) !== ns && !declared(prefix)) {
    text += ` xmlns:${prefix}="${escapeAttribute(ns ?? '')}"`;
    prefixes = new Map(scope.prefixes);
    prefixes.set(prefix, ns ?? '');
  }
  if (!element.hasAttributes()) return { text, scope: { defaultNs, prefixes: prefixes ?? scope.prefixes } };
  const names = element.getAttributeNames();
  // Plain names (no prefix, no namespace declaration) are read by name: the
  // attribute list of some DOM engines is slow to index.
  // A name given twice, or one without a prefix in some namespace, takes the full path.
  if (names.every(isPlainName) && (names.length < 2 || new Set(names).size === names.length)) {
    let plain = '';
    for (const name of names) {
      if (!element.hasAttributeNS(null, name)) return openTagSlow(element, text, defaultNs, prefixes, scope);
      plain += ` ${name}="${escapeAttribute(element.getAttribute(name) ?? '')}"`;
    }
    return { text: text + plain, scope: { defaultNs, prefixes: prefixes ?? scope.prefixes } };
  }
  return openTagSlow(element, text, defaultNs, prefixes, scope);
}

/** A name that cannot be namespaced: no colon, and not a namespace declaration. */
function isPlainName(name: string): boolean {
  return name !== 'xmlns' && !name.includes(':');
}

function openTagSlow(
  element: Element,
  start: string,
  defaultNsIn: string | null,
  prefixesIn: Map<string, string> | null,
  scope: Scope,
): { text: string; scope: Scope } {
  let text = start;
  let defaultNs = defaultNsIn;
  let prefixes = prefixesIn;
  const attributes = element.attributes;
  for (let i = 0; i < attributes.length; i++) {
    const attr = attributes[i];
    if (attr.namespaceURI === XMLNS_NS) {
      if (attr.localName === 'xmlns') defaultNs = attr.value || null;
      else {
        prefixes ??= new Map(scope.prefixes);
        prefixes.set(attr.localName, attr.value);
      }
    }
    const name = attr.prefix ? `${attr.prefix}:${attr.localName}` : attr.localName;
    text += ` ${name}="${escapeAttribute(attr.value)}"`;
  }
  return { text, scope: { defaultNs, prefixes: prefixes ?? scope.prefixes } };
}

/** The XML text of `node` and everything inside it. */
export function serializeXml(node: Node): string {
  const out: string[] = [];
  const work: Step[] = [{ node, scope: { defaultNs: null, prefixes: new Map() } }];
  while (work.length) {
    const step = work.pop()!;
    if ('close' in step) {
      out.push(step.close);
      continue;
    }
    const current = step.node;
    switch (current.nodeType) {
      case Node.ELEMENT_NODE: {
        const element = current as Element;
        const { text, scope } = openTag(element, step.scope);
        const qname = element.prefix ? `${element.prefix}:${element.localName}` : element.localName;
        const last = element.lastChild;
        if (!last) {
          if (element.namespaceURI !== XHTML_NS) out.push(text + '/>');
          else if (VOID_ELEMENTS.has(element.localName)) out.push(text + ' />');
          else out.push(text + `></${qname}>`);
          break;
        }
        out.push(text + '>');
        work.push({ close: `</${qname}>` });
        for (let child: Node | null = last; child; child = child.previousSibling) work.push({ node: child, scope });
        break;
      }
      case Node.TEXT_NODE:
        out.push(escapeText((current as Text).data));
        break;
      case Node.CDATA_SECTION_NODE:
        out.push(`<![CDATA[${(current as CDATASection).data}]]>`);
        break;
      case Node.COMMENT_NODE:
        out.push(`<!--${(current as Comment).data}-->`);
        break;
      case Node.PROCESSING_INSTRUCTION_NODE: {
        const pi = current as ProcessingInstruction;
        out.push(`<?${pi.target} ${pi.data}?>`);
        break;
      }
      case Node.DOCUMENT_NODE:
      case Node.DOCUMENT_FRAGMENT_NODE: {
        for (let child = current.lastChild; child; child = child.previousSibling) work.push({ node: child, scope: step.scope });
        break;
      }
      default:
        break;
    }
  }
  return out.join('');
}
