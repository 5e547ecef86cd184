// Reading and writing program XML: 1,000 blocks (100 stacks of 10), 10,000
// blocks (1,000 stacks of 10) and one stack of 5,000 blocks. Targets: 1,000
// blocks read under 300 ms and written under 50 ms; the larger cases within
// 12x of the 1,000 case for ten times the blocks (no step grows faster than
// the program). Each case runs with the headless drawing the model's tests
// use and again with the block renderer installed, as on the page.
import { Bench } from 'tinybench';
import { installDom } from './dom';

installDom();
const { Xml } = await import('../src/core/Xml');
const { registerXmlFixtureBlocks, makeXmlWorkspace } = await import('../test/fixtures/xml/blockTypes');
const { installDrawing, restoreHeadless } = await import('../src/core/installDrawing');

registerXmlFixtureBlocks();

const READ_TARGET_MS = 300;
const WRITE_TARGET_MS = 50;
const RATIO_LIMIT = 12;

const BODY = [
  '<block type="xt_move"><field name="direction">backward</field><field name="distance">{"type":"primitive","value":20}</field>',
  '<block type="xt_light"><field name="color">#00ff00</field>',
  '<block type="xt_wait"><field name="time">{"type":"variable","color":"red"}</field>',
  '<block type="xt_say"><field name="text">hello</field>',
];

/** A program of `stacks` stacks, each a start block and `length - 1` blocks below it. */
function programText(stacks: number, length: number): string {
  const parts = ['<xml xmlns="http://www.w3.org/1999/xhtml">'];
  for (let s = 0; s < stacks; s++) {
    parts.push(`<block type="xt_start" x="${(s % 10) * 400}" y="${Math.floor(s / 10) * 800}"><field name="new_event">start_pressed</field>`);
    for (let i = 1; i < length; i++) parts.push('<next>', BODY[i % BODY.length]);
    for (let i = 1; i < length; i++) parts.push('</block>', '</next>');
    parts.push('</block>');
  }
  parts.push('</xml>');
  return parts.join('');
}

const cases = [
  { name: '1,000 blocks (100 stacks of 10)', text: programText(100, 10), blocks: 1000 },
  { name: '10,000 blocks (1,000 stacks of 10)', text: programText(1000, 10), blocks: 10000 },
  { name: '5,000 blocks (one stack)', text: programText(1, 5000), blocks: 5000 },
];

for (const drawing of ['headless drawing', 'block renderer']) {
  if (drawing === 'block renderer') installDrawing();
  const readMs: number[] = [];
  const writeMs: number[] = [];
  for (const entry of cases) {
    const loaded = makeXmlWorkspace();
    Xml.domToWorkspace(loaded, Xml.textToDom(entry.text));
    if (loaded.getAllBlocks().length !== entry.blocks) throw new Error(`${entry.name}: read ${loaded.getAllBlocks().length} blocks`);
    const iterations = entry.blocks > 1000 ? 2 : 10;
    const bench = new Bench({ iterations, time: 0, warmupIterations: 1 });
    let read: ReturnType<typeof makeXmlWorkspace> | null = null;
    bench.add(
      'read',
      () => {
        read = makeXmlWorkspace();
        Xml.domToWorkspace(read, Xml.textToDom(entry.text));
      },
      {
        // Untimed: each read's blocks go again, so that the runs do not pile up.
        afterEach: () => {
          read?.clear();
          read?.dispose();
          read = null;
        },
      },
    );
    bench.add('write', () => {
      Xml.domToText(Xml.workspaceToDom(loaded));
    });
    await bench.run();
    const mean = (index: number): number => {
      const result = bench.tasks[index].result;
      if (!('latency' in result)) throw new Error(`${entry.name}: the benchmark did not complete`);
      return result.latency.mean;
    };
    readMs.push(mean(0));
    writeMs.push(mean(1));
  }

  const base = { read: readMs[0], write: writeMs[0] };
  console.log(`program XML read and write (jsdom, ${drawing})`);
  cases.forEach((entry, i) => {
    const scale = entry.blocks / cases[0].blocks;
    const limit = (RATIO_LIMIT * scale) / 10;
    const readRatio = readMs[i] / base.read;
    const writeRatio = writeMs[i] / base.write;
    const readNote = i === 0 ? `target < ${READ_TARGET_MS} ms: ${readMs[i] < READ_TARGET_MS ? 'met' : 'MISSED'}` : `${readRatio.toFixed(2)}x the 1,000 case (limit ${limit}x): ${readRatio < limit ? 'met' : 'MISSED'}`;
    const writeNote = i === 0 ? `target < ${WRITE_TARGET_MS} ms: ${writeMs[i] < WRITE_TARGET_MS ? 'met' : 'MISSED'}` : `${writeRatio.toFixed(2)}x the 1,000 case (limit ${limit}x): ${writeRatio < limit ? 'met' : 'MISSED'}`;
    console.log(`  read  ${entry.name}: ${readMs[i].toFixed(1)} ms, ${readNote}`);
    console.log(`  write ${entry.name}: ${writeMs[i].toFixed(1)} ms, ${writeNote}`);
  });
  restoreHeadless();
}
