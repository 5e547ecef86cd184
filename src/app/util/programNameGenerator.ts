// Proposes names for new projects: two nouns of the common word bank joined
// by the translated "{0} and {1}". Names are not compared with saved ones;
// the program store makes a taken name free.
import { localize } from '../../services/localize';

/** Message keys of the common word bank, drawn with equal chance. */
export const NOUNS = [
  'Unicorn', 'Penguin', 'Cloud', 'Rainbow', 'House', 'Castle', 'Pony', 'Whale', 'Panda', 'Drum',
  'Lollipop', 'Snow', 'Dragon', 'Cat', 'Dog', 'Puppy', 'Monkey', 'Jungle', 'Cup', 'Shoes',
  'Boat', 'Train', 'Shark', 'Grass', 'Tree', 'Kangaroo', 'Koala', 'Alligator', 'Eagle', 'Bird',
  'Butterfly', 'Chair', 'Monster', 'Robot', 'Sloth', 'Balloon', 'Fruit', 'Flower', 'Kiwi', 'Lion',
  'Zebra', 'Corn', 'Pig', 'Mouse', 'Fish', 'Kato', 'Bim', 'Trail', 'Marimba', 'Bunny',
] as const;

/** Kept beside the nouns for names of another form; no name uses them now. */
export const ADJECTIVES = [
  'Happy', 'Sunny', 'Silly', 'Brave', 'Quick', 'Sleepy', 'Bouncy', 'Shiny', 'Fuzzy', 'Tiny',
  'Giant', 'Jolly', 'Lucky', 'Noisy', 'Quiet', 'Funny', 'Clever', 'Curious', 'Gentle', 'Wild',
  'Sparkly', 'Spotty', 'Stripy', 'Wobbly', 'Zippy', 'Cosy', 'Fluffy', 'Mighty', 'Proud', 'Bold',
  'Busy', 'Calm', 'Cheery', 'Dizzy', 'Eager', 'Fancy', 'Glowing', 'Hungry', 'Jumpy', 'Kind',
  'Lively', 'Merry', 'Nimble', 'Plucky', 'Rosy', 'Snappy', 'Speedy', 'Swift', 'Twinkly', 'Zany',
] as const;

export interface NameLookup {
  lookupTranslation(key: string): string;
  format(text: string): string;
  mkStr(template: string, ...values: unknown[]): string;
}

export class ProgramNameGenerator {
  constructor(
    private readonly random: () => number = () => Math.random(),
    private readonly texts: NameLookup = localize,
  ) {}

  private noun(): string {
    const at = Math.min(NOUNS.length - 1, Math.floor(this.random() * NOUNS.length));
    return this.texts.lookupTranslation(NOUNS[at]);
  }

  randomNameForProgram(): string {
    const first = this.noun();
    const second = this.noun();
    return this.texts.mkStr(this.texts.format('{0} and {1}'), first, second);
  }
}

export const programNameGenerator = new ProgramNameGenerator();
