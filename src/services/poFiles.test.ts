/*
 * Checks the .po files on disk against the real parser and against the texts in the puzzle JSON
 * files. The .po texts are read once while the suite is being collected, so an unreadable one
 * fails before any test runs; the tests then parse them singly or joined into one table.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { poFileNames } from './localize';
import { parsePo } from './poParser';

// The English files the app ships: every message is its own key, so a lookup
// shows the text the code was written with.
describe('the shipped en_US translation files', () => {
  const texts = poFileNames('en_US').map((name) =>
    readFileSync(resolve(__dirname, '../../public/assets/po', `${name}.po`), 'utf8'),
  );

  it.each(poFileNames('en_US').map((name, index) => [name, index] as const))('%s parses, every entry translated as its key', (_name, index) => {
    // The texts were mapped from the same name list, so the index picks the file named in the
    // title.
    const table = parsePo(texts[index]!);
    expect(table.size).toBeGreaterThan(0);
    for (const [key, entry] of table) expect(entry.msgstr).toBe(key);
  });

  it.each([
    'Puzzles',
    'Missing Block!',
    'Add Block Here',
    '{0} and {1}',
    'random',
    'There are no "{0}" animations for {1}',
    'Launch with{0}% Power',
    'Marimba',
  ])('holds the key %j', (key) => {
    expect(parsePo(texts.join('\n')).has(key)).toBe(true);
  });

  it('holds every text the shipped puzzles show', () => {
    const table = parsePo(texts.join('\n'));
    const dir = resolve(__dirname, '../../public/assets/challenges');
    const missing: string[] = [];
    for (const file of readdirSync(dir).filter((name) => /^puzzle_.*\.json$/.test(name))) {
      const puzzle = JSON.parse(readFileSync(resolve(dir, file), 'utf8')) as Record<string, unknown> & { challenges?: Array<Record<string, unknown>> };
      const shown = [puzzle.title, puzzle.description, puzzle.successTitle, puzzle.successDescription];
      for (const step of puzzle.challenges ?? []) shown.push(step.description, step.hint);
      // Misses are gathered instead of asserted one by one, so a failure lists each file with its
      // text.
      for (const text of shown) if (typeof text === 'string' && text !== '' && !table.has(text)) missing.push(`${file}: ${text}`);
    }
    expect(missing).toEqual([]);
  });
});
