// Texts from translation files or the host that a screen shows as markup keep
// only a few plain formatting elements, without any attribute; everything
// else becomes its text. The result is nodes, never markup text.
const KEPT = new Set(['b', 'i', 'em', 'strong', 'br', 'p']);
/** Elements whose content is no text to show. */
const DROPPED = new Set(['script', 'style', 'template', 'iframe', 'object', 'noscript', 'svg', 'math']);

function copyChildren(from: Node, to: Node, doc: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      to.appendChild(doc.createTextNode(child.textContent ?? ''));
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const name = (child as Element).localName.toLowerCase();
      if (DROPPED.has(name)) continue;
      if (KEPT.has(name)) {
        const element = doc.createElement(name);
        copyChildren(child, element, doc);
        to.appendChild(element);
      } else {
        copyChildren(child, to, doc);
      }
    }
  }
}

/** The markup text as a fragment of the kept elements and text nodes. */
export function sanitizeMarkup(text: string, doc: Document = document): DocumentFragment {
  // An inert document: nothing in it loads or runs while it is read.
  const parsed = new DOMParser().parseFromString(`<body>${text}</body>`, 'text/html');
  const fragment = doc.createDocumentFragment();
  copyChildren(parsed.body, fragment, doc);
  return fragment;
}
