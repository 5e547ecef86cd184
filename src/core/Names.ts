// A table of generated names: each wanted name of a kind gets one safe,
// distinct name that is neither a reserved word nor given out before.

/** Lone surrogate halves, which URI escaping refuses. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export class Names {
  private readonly reservedWords_: ReadonlySet<string>;
  /** Kind, then lower-cased wanted name, to the name given out. */
  private readonly namesByKind_ = new Map<string, Map<string, string>>();
  /** Every name given out, so none is given twice. */
  private readonly takenNames_ = new Set<string>();

  /** `reservedWords`: comma-separated words no generated name may be. */
  constructor(reservedWords: string) {
    this.reservedWords_ = new Set(reservedWords ? reservedWords.split(',') : []);
  }

  /** Compares two names without regard to case. */
  static equals(name1: string, name2: string): boolean {
    return name1.toLowerCase() === name2.toLowerCase();
  }

  reset(): void {
    this.namesByKind_.clear();
    this.takenNames_.clear();
  }

  /** The name given before to this name (in any case) and kind, else a new distinct one. */
  getName(name: string, kind: string): string {
    let names = this.namesByKind_.get(kind);
    if (!names) {
      names = new Map();
      this.namesByKind_.set(kind, names);
    }
    const wanted = name.toLowerCase();
    const given = names.get(wanted);
    if (given !== undefined) return given;
    const fresh = this.getDistinctName(name);
    names.set(wanted, fresh);
    return fresh;
  }

  /** A safe form of `name` that is not taken or reserved, trying the suffixes 2, 3, ... */
  getDistinctName(name: string, _kind?: string): string {
    const safe = this.safeName_(name);
    let candidate = safe;
    for (let suffix = 2; this.takenNames_.has(candidate) || this.reservedWords_.has(candidate); suffix++) {
      candidate = safe + suffix;
    }
    this.takenNames_.add(candidate);
    return candidate;
  }

  /** Letters, digits and underscores only, never starting with a digit, never empty. */
  safeName_(name: string): string {
    if (!name) return 'unnamed';
    const escaped = encodeURI(name.replace(/ /g, '_').replace(LONE_SURROGATE, '_'));
    const safe = escaped.replace(/[^A-Za-z0-9_]/g, '_');
    return /^[0-9]/.test(safe) ? 'my_' + safe : safe;
  }
}
