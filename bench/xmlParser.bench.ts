// The XML text reader on nested namespace declarations, each element in its
// own namespace: 2,000 and 20,000 levels (about 80 KB and 900 KB). Target:
// ten times the declarations within 15x the time (the cost follows the
// declarations, not depth times declarations).
import { Bench } from 'tinybench';
import { installDom } from './dom';

installDom();
const { parseXmlRoot } = await import('../src/core/xmlParser');

const RATIO_LIMIT = 15;

function nestedDeclarations(depth: number): string {
  const parts = ['<xml>'];
  for (let i = 0; i < depth; i++) parts.push(`<p${i}:n xmlns:p${i}="urn:n:${i}">`);
  for (let i = depth - 1; i >= 0; i--) parts.push(`</p${i}:n>`);
  parts.push('</xml>');
  return parts.join('');
}

const cases = [2_000, 20_000].map((depth) => ({ depth, text: nestedDeclarations(depth) }));
const means: number[] = [];
for (const { depth, text } of cases) {
  const bench = new Bench({ iterations: 5, time: 0, warmupIterations: 1 });
  bench.add(`${depth} levels`, () => {
    parseXmlRoot(text);
  });
  await bench.run();
  const result = bench.tasks[0].result;
  if (!('latency' in result)) throw new Error(`${depth} levels: the benchmark did not complete`);
  means.push(result.latency.mean);
}

console.log('XML text reader, nested namespace declarations (jsdom)');
cases.forEach(({ depth, text }, i) => {
  const note = i === 0 ? 'base' : `${(means[i] / means[0]).toFixed(2)}x the base for 10x the declarations (limit ${RATIO_LIMIT}x): ${means[i] / means[0] < RATIO_LIMIT ? 'met' : 'MISSED'}`;
  console.log(`  ${depth} levels, ${Math.round(text.length / 1024)} KB: ${means[i].toFixed(1)} ms, ${note}`);
});
