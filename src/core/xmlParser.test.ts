/*
 * Tests the XML reader together with the serializer, using the page's own pair as the reference
 * where it can. Both helpers turn a text into rewritten XML, or into null when it is refused, so
 * one equality covers acceptance and output. The trees 20,000 deep are checked by loops and built
 * strings instead. Further tables pin down what is refused, with and without `rootOnly`, and a
 * seeded run compares random texts.
 */
import { INVALID_TREE_TEXT, Xml } from './Xml';
import { parseXmlRoot, XmlSyntaxError } from './xmlParser';
import { serializeXml } from './xmlSerializer';

/** The page's own parser and serializer, as the reference for well-formed text. */
function referenceText(text: string): string | null {
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  // `DOMParser` does not throw on bad XML; it returns a document holding a `parsererror` element,
  // so that element is the sign of refusal.
  if (doc.getElementsByTagName('parsererror').length || !doc.documentElement) return null;
  return new XMLSerializer().serializeToString(doc.documentElement);
}

function ownText(text: string): string | null {
  try {
    return serializeXml(parseXmlRoot(text));
  } catch (error) {
    // Only a syntax error counts as a refusal. Another exception is thrown on, or a crash in the
    // reader would pass as agreement with a null reference.
    if (error instanceof XmlSyntaxError) return null;
    throw error;
  }
}

describe('XML text reader', () => {
  it.each([
    ['namespaces and prefixes', '<xml xmlns="http://www.w3.org/1999/xhtml" xmlns:k="urn:k"><k:a k:b="1"><c/></k:a></xml>'],
    ['a default namespace undeclared inside', '<a xmlns="urn:a"><b xmlns=""><c/></b></a>'],
    ['references in text and attributes', '<a b="&lt;&#38;&#x3E;&quot;">&apos;&#9731;&amp;</a>'],
    ['character data, comments and instructions inside the root', '<a><![CDATA[x < y]]><!-- c --><?pi data?></a>'],
    ['empty and white-space elements', '<a>  <b></b>\n<c/> </a>'],
    ['carriage returns', '<a>1\r\n2\r3</a>'],
  ])('reads %s as the page does', (_case, text) => {
    expect(ownText(text)).toBe(referenceText(text));
  });

  it.each([
    ['the test engine', undefined],
    ['a browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0 Safari/537.36'],
  ])('keeps every node in its place whatever order the tree is joined in (%s)', (_label, agent) => {
    // The spy must be in place before the parse. Without an agent the real one stays, and the
    // `finally` below restores the getter for later tests.
    const spy = agent ? vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent) : null;
    // A stack 40 deep whose blocks hold fields, text, comments and a statement beside the next block.
    let text = '';
    for (let i = 0; i < 40; i++) {
      text += `<block id="${i}"><field name="f">${i}</field><!--c${i}-->`;
      // Blocks 0, 7, 14, 21, 28 and 35 get a second nested branch ahead of `next`, so a wrong join
      // order would show as swapped siblings.
      if (i % 7 === 0) text += '<statement name="DO"><block id="s"/></statement>';
      text += '<next>';
    }
    // Each round leaves its `block` and `next` open, hence 40 closing pairs, innermost first.
    text = `<xml>${text}${'</next></block>'.repeat(40)}</xml>`;
    try {
      expect(ownText(text)).toBe(referenceText(text));
    } finally {
      spy?.mockRestore();
    }
  });

  it('reads a stack nested 20,000 elements deep without using the call stack', () => {
    const depth = 20000;
    const root = parseXmlRoot(`<xml>${'<n>'.repeat(depth)}${'</n>'.repeat(depth)}</xml>`);
    let levels = 0;
    // Counted by a loop, since a recursive walk could itself overflow at this depth. It starts
    // below the root, so `levels` counts the `n` elements alone.
    for (let node = root.firstElementChild; node; node = node.firstElementChild) levels++;
    expect(levels).toBe(depth);
    // The innermost `n` has no child and is written `<n/>`, which leaves depth - 1 pairs around
    // it.
    expect(serializeXml(root)).toBe(`<xml>${'<n>'.repeat(depth - 1)}<n/>${'</n>'.repeat(depth - 1)}</xml>`);
  });

  it.each([
    ['a document type', '<!DOCTYPE a [<!ENTITY e SYSTEM "file:///etc/passwd">]><a>&e;</a>'],
    ['an XML declaration after the start', ' <?xml version="1.0"?><a/>'],
    ['"--" in a comment', '<a><!-- a -- b --></a>'],
    ['"]]>" in text', '<a>]]></a>'],
    ['a reference to a character XML does not allow', '<a>&#0;</a>'],
    ['a name that starts with a digit', '<1a/>'],
  ])('refuses %s', (_case, text) => {
    expect(() => parseXmlRoot(text)).toThrow(XmlSyntaxError);
  });

  it.each([
    ['a comment before the root', '<!-- c --><a/>'],
    ['an instruction after the root', '<a/><?p d?>'],
  ])('drops %s, or refuses it when the root must stand alone', (_case, text) => {
    expect(serializeXml(parseXmlRoot(text))).toBe('<a/>');
    expect(() => parseXmlRoot(text, { rootOnly: true })).toThrow(XmlSyntaxError);
    // The declaration and the white space around the root make no nodes, so `rootOnly` accepts
    // them; the comment stays because its parent is not a `block`.
    expect(serializeXml(parseXmlRoot('<?xml version="1.0"?>\n<a><!-- c --></a>\n', { rootOnly: true }))).toBe('<a><!-- c --></a>');
  });

  it.each([
    ['a comment in a top block', '<xml><block type="a"><!-- b --></block></xml>', 'a comment inside a block element'],
    ['an instruction in a top block', '<xml><block type="a"><?note x?><field name="f">1</field></block></xml>', 'a processing instruction inside a block element'],
    ['a comment in a block below another', '<xml><block type="a"><next><block type="b"><!----></block></next></block></xml>', 'a comment inside a block element'],
    ['a comment in a block of another case', '<xml><BLOCK type="a"><!-- b --></BLOCK></xml>', 'a comment inside a block element'],
    ['a comment beside the root', '<!-- c --><xml/>', 'a node beside the root element'],
  ])('program XML refuses %s, as the load would fail on it', (_case, text, reason) => {
    // A string given to `toThrow` matches part of the message, so the offset the reader appends
    // need not be listed.
    expect(() => parseXmlRoot(text, { rootOnly: true })).toThrow(reason);
    expect(() => Xml.textToDom(text)).toThrow(INVALID_TREE_TEXT);
    // Outside the program form they stay nodes of the tree.
    expect(() => parseXmlRoot(text)).not.toThrow();
  });

  it('program XML keeps comments where a load skips them: between blocks, in fields, statements and next elements', () => {
    const text = '<xml><!-- a --><block type="a"><field name="f">1<!-- f --></field><statement name="DO"><!-- s --><block type="b"/></statement><next><?n x?><block type="c"/></next></block><?p x?></xml>';
    expect(serializeXml(parseXmlRoot(text, { rootOnly: true }))).toBe(text);
  });

  it('reads 20,000 nested namespace declarations (about 460 KB), each scope as declared', () => {
    const depth = 20000;
    const open: string[] = [];
    // Round 0 gives `<p0:n xmlns:p0="urn:n:0" p0:a="0">`, which hides the root's `urn:top` binding
    // of p0. Deeper levels add other prefixes, so p0 means `urn:n:0` down to the leaf.
    for (let i = 0; i < depth; i++) open.push(`<p${i}:n xmlns:p${i}="urn:n:${i}" p0:a="${i}">`);
    const close: string[] = [];
    for (let i = depth - 1; i >= 0; i--) close.push(`</p${i}:n>`);
    const text = `<xml xmlns:p0="urn:top">${open.join('')}<p0:leaf/>${close.join('')}</xml>`;
    expect(text.length).toBeGreaterThan(450_000);
    const root = parseXmlRoot(text);
    let deepest = root;
    for (let node = root.firstElementChild; node; node = node.firstElementChild) deepest = node;
    expect([deepest.localName, deepest.namespaceURI]).toEqual(['leaf', 'urn:n:0']);
    const second = root.firstElementChild!.firstElementChild!;
    // The second level is `p1:n`: its own prefix gives `urn:n:1`, while its attribute `p0:a="1"`
    // takes p0 from the level above.
    expect([second.namespaceURI, second.getAttributeNodeNS('urn:n:0', 'a')?.value]).toEqual(['urn:n:1', '1']);
    // A declaration ends with its element: after the first one closes, p0 is the root's again.
    const after = parseXmlRoot('<xml xmlns:p="urn:top"><p:a xmlns:p="urn:in"/><p:b/></xml>');
    expect(Array.from(after.children, (child) => child.namespaceURI)).toEqual(['urn:in', 'urn:top']);
    // Closing `a` pops the only binding of q, so its stack is empty and the lookup fails as for a
    // prefix not declared at all.
    expect(() => parseXmlRoot('<xml><a xmlns:q="urn:q"/><q:b/></xml>')).toThrow('undeclared prefix "q"');
  });

  it('seed 7301: random small documents are accepted and written exactly as the page does', () => {
    let state = 7301;
    // The same seed gives the same 400 texts on each run, so a failure can be repeated.
    // `Math.imul` keeps the product exact to 32 bits, where plain multiplication would round it.
    const next = (n: number): number => {
      state = (Math.imul(state, 1103515245) + 12345) >>> 0;
      return (state >>> 8) % n;
    };
    const pieces = ['<a>', '</a>', '<b x="1">', '</b>', '<c/>', 'text', ' ', '&amp;', '&lt;', '&', '<', '>', '"', "'", '=', '<!--c-->', '<?p d?>', '<![CDATA[z]]>', '<a y=\'2\' z="3">', '&#65;', '\n'];
    let compared = 0;
    for (let round = 0; round < 400; round++) {
      const body: string[] = [];
      const length = 1 + next(8);
      for (let i = 0; i < length; i++) body.push(pieces[next(pieces.length)]);
      const text = `<r>${body.join('')}</r>`;
      const expected = referenceText(text);
      // The text stands on both sides so that a failure prints the document that caused it.
      expect({ text, result: ownText(text) }).toEqual({ text, result: expected });
      if (expected !== null) compared++;
    }
    // Two refusals compare equal as null, so this makes sure that more than 50 texts were well
    // formed and had their output compared.
    expect(compared).toBeGreaterThan(50);
  });
});
