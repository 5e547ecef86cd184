import { parseXmlRoot, XmlSyntaxError } from './xmlParser';
import { serializeXml } from './xmlSerializer';

/** The page's own parser and serializer, as the reference for well-formed text. */
function referenceText(text: string): string | null {
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  if (doc.getElementsByTagName('parsererror').length || !doc.documentElement) return null;
  return new XMLSerializer().serializeToString(doc.documentElement);
}

function ownText(text: string): string | null {
  try {
    return serializeXml(parseXmlRoot(text));
  } catch (error) {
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

  it('reads a stack nested 20,000 elements deep without using the call stack', () => {
    const depth = 20000;
    const root = parseXmlRoot(`<xml>${'<n>'.repeat(depth)}${'</n>'.repeat(depth)}</xml>`);
    let levels = 0;
    for (let node = root.firstElementChild; node; node = node.firstElementChild) levels++;
    expect(levels).toBe(depth);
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
    expect(serializeXml(parseXmlRoot('<?xml version="1.0"?>\n<a><!-- c --></a>\n', { rootOnly: true }))).toBe('<a><!-- c --></a>');
  });

  it('seed 7301: random small documents are accepted and written exactly as the page does', () => {
    let state = 7301;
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
      expect({ text, result: ownText(text) }).toEqual({ text, result: expected });
      if (expected !== null) compared++;
    }
    expect(compared).toBeGreaterThan(50);
  });
});
