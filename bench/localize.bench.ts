// Reading the translation table: three PO files of 5,000 entries in all,
// joined and parsed as start-up does. Target: under 100 ms.
import { Bench } from 'tinybench';
import { parsePo } from '../src/services/poParser';

const TARGET_MS = 100;
/**
 * One count for each prefix in `files`, by position. The sum must stay 5,000, which the check
 * before the benchmark expects.
 */
const ENTRIES = [2500, 1500, 1000];

function poFile(prefix: string, count: number): string {
  const lines = ['msgid ""', 'msgstr ""', '"Content-Type: text/plain; charset=UTF-8\\n"', ''];
  for (let i = 0; i < count; i++) {
    lines.push(`#: src/${prefix}/module${i % 40}.ts:${i}`);
    // Every fifth entry takes the wrapped form, 1,000 of the 5,000, so continuation lines and
    // escaped quotes are parsed too.
    if (i % 5 === 0) {
      // gettext wraps long messages over continuation lines
      lines.push('msgid ""', `"${prefix} message number ${i} that is long enough "`, '"to be wrapped by the \\"extractor\\""');
      lines.push('msgstr ""', `"Nachricht ${prefix} Nummer ${i}, lang genug "`, '"um umgebrochen zu werden"');
    } else {
      // Prefix and index together keep each msgid distinct across the three files.
      lines.push(`msgid "${prefix} label {0} ${i}"`, `msgstr "${prefix} Beschriftung {0} ${i}"`);
    }
    lines.push('');
  }
  return lines.join('\n');
}

const files = ['source', 'challenges', 'wordbank'].map((prefix, index) => poFile(prefix, ENTRIES[index]!));
const entries = parsePo(files.join('\n')).size;
if (entries !== 5000) throw new Error(`expected 5000 entries, read ${entries}`);

const bench = new Bench({ time: 1000, warmupTime: 200 });
bench.add('parse three PO files (5,000 entries)', () => {
  // Joining is timed with the parse; the file texts are made beforehand.
  parsePo(files.join('\n'));
});
await bench.run();

for (const task of bench.tasks) {
  // A task without latency figures prints NaN instead of stopping the script.
  const mean = task.result && 'latency' in task.result ? task.result.latency.mean : NaN;
  console.log(`${task.name}: ${mean.toFixed(3)} ms mean (target < ${TARGET_MS} ms, ratio ${(mean / TARGET_MS).toFixed(3)})`);
}
