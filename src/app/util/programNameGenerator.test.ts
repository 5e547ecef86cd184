/*
 * Checks the name generator with scripted random numbers and a stand-alone text lookup, so each
 * result is predictable. The marks the lookup leaves show that nouns and joining template both
 * pass through it. The last case compares the nouns with the word bank file on disk.
 */
import { describe, expect, it } from 'vitest';
import { NOUNS, ProgramNameGenerator, type NameLookup } from './programNameGenerator';

/** Translates by marking each lookup, so the test sees which texts went through the translation. */
const texts: NameLookup = {
  lookupTranslation: (key) => `<${key}>`,
  format: (text) => (text === '{0} and {1}' ? '{0} & {1}' : text),
  mkStr: (template, ...values) => template.replace(/\{(\d)\}/g, (_, at: string) => String(values[Number(at)])),
};

function sequence(...values: number[]): () => number {
  let at = 0;
  // Starts over after the last value, so a test may draw more often than it lists.
  return () => values[at++ % values.length];
}

describe('program name generator', () => {
  // A draw times the 50 nouns, rounded down, is the index: 0.26 gives 13, "Cat", and 0.999999
  // gives 49, the last.
  it.each([
    [[0, 0.999999], '<Unicorn> & <Bunny>'],
    [[0.26, 0.26], '<Cat> & <Cat>'],
    [[0.9, 0.5], '<Kato> & <Kangaroo>'],
  ])('draws from %j: %s', (draws, name) => {
    expect(new ProgramNameGenerator(sequence(...draws), texts).randomNameForProgram()).toBe(name);
  });

  it('draws its two nouns independently, each noun reachable', () => {
    // Draw (at + 0.5) / 50 lands in the middle of noun `at`, away from rounding at the edges. Two
    // draws per name use up all 50 in 25 names.
    const generator = new ProgramNameGenerator(sequence(...NOUNS.map((_, at) => (at + 0.5) / NOUNS.length)), texts);
    const seen = new Set<string>();
    for (let i = 0; i < NOUNS.length / 2; i++) {
      const [first, second] = generator.randomNameForProgram().split(' & ');
      seen.add(first).add(second);
    }
    expect(seen.size).toBe(NOUNS.length);
  });

  it('every noun is in the common word bank', async () => {
    const { readFileSync } = await import('node:fs');
    const bank = readFileSync('public/assets/po/common_wordbank_en_US.po', 'utf8');
    // The closing quote makes this a match of the whole key, not of its beginning.
    const missing = NOUNS.filter((noun) => !bank.includes(`msgid "${noun}"`));
    expect(missing).toEqual([]);
  });
});
