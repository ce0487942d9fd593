/*
 * Splits a small made-up start file and checks the outcome twice: by the module ids found in each
 * written file, and by running the files in page order in a toy module runtime that logs what
 * executes. `build` writes the start file and its page into the folder made before each test, and
 * `splitStartFile` then replaces them. The last cases feed it malformed start files and check that
 * nothing on disk has changed after the error.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitStartFile } = require('./split-start-file.js');

const JS = '/_expo/static/js/web/';
/**
 * Needs 32 hex digits to be recognised as the start file. The runtime script on the page has no
 * `index-` name and is passed over.
 */
const START = `index-${'a'.repeat(32)}.js`;
const page = (start: string) =>
  `<html><head><script src="${JS}__expo-metro-runtime-1.js" defer></script>` +
  `<script src="${JS}${start}" defer></script></head><body></body></html>`;

// An entry (0) that imports a logger (1), the early requests (3, which need 4), their sender
// (4, brought already), a renderer (7, which needs 8) and then the app (5, which needs 4 too,
// 6 and 2); module 2 spans two lines.
const mod = (id: number, deps: number[], body: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;
/**
 * Expected split: import 1 brings [1], import 3 brings [3, 4], import 4 brings nothing and joins
 * the file before, import 7 brings [7, 8]. The last import, 5, stays with the entry: [0, 2, 5, 6].
 */
const START_CODE = [
  mod(0, [1, 3, 4, 7, 5], 'r(d[0]);r(d[1]);r(d[2]);r(d[3]);r(d[4]).start()'),
  mod(1, [], 'g.log.push("logger")'),
  mod(2, [], 'm.exports=`two\nlines`'),
  mod(3, [4], 'g.log.push("early");r(d[0]).send()'),
  mod(4, [], 'm.exports={send(){g.log.push("sent")}}'),
  mod(5, [4, 6, 2], 'g.log.push("app");r(d[1]);m.exports={start(){g.log.push(r(d[2]))}}'),
  mod(6, [], 'g.log.push("six")'),
  mod(7, [8], 'r(d[0]);g.log.push("renderer")'),
  mod(8, [], 'g.log.push("eight")'),
  '__r(0);',
].join('\n');

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'split-start-'));
  mkdirSync(join(root, JS), { recursive: true });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function build(code: string) {
  writeFileSync(join(root, JS, START), code);
  writeFileSync(join(root, 'index.html'), page(START));
}
const html = () => readFileSync(join(root, 'index.html'), 'utf8');
const read = (src: string) => readFileSync(join(root, src), 'utf8');

// A small Metro runtime: define, and require once.
function runtime() {
  const log: string[] = [];
  const factories = new Map<number, [(...args: unknown[]) => void, number[]]>();
  const done = new Map<number, { exports: unknown }>();
  const require = (id: number): unknown => {
    if (!done.has(id)) {
      // Running a module that no file has defined yet throws here, so a wrong split or file order
      // fails the test.
      const [factory, deps] = factories.get(id)!;
      const module = { exports: {} };
      // Recorded before the factory runs, so each module executes once: the later `__r(4)` logs
      // nothing, as module 3 has already required it.
      done.set(id, module);
      // The arguments follow the order g, r, i, a, m, e, d of `mod`; the bodies use neither i nor
      // a.
      factory(context, require, null, null, module, module.exports, deps);
    }
    // Read from the module after it has run, because some bodies replace `m.exports` altogether.
    return done.get(id)!.exports;
  };
  const context = {
    log,
    // Only stores the factory; nothing executes until `__r` asks for it.
    __d: (factory: () => void, id: number, deps: number[]) => factories.set(id, [factory, deps]),
    __r: require,
  };
  return context;
}

describe('splitting the start file', () => {
  it('gives each import of the entry but the last a file that runs it, then the rest', () => {
    build(START_CODE);
    const sources: string[] = splitStartFile(root);
    expect(sources).toHaveLength(4);
    // In place of the start file, in its place on the page, after the runtime.
    const tags = [...html().matchAll(/<script src="([^"]+)" defer>/g)].map((m) => m[1]);
    expect(tags).toEqual([`${JS}__expo-metro-runtime-1.js`, ...sources]);
    expect(readdirSync(join(root, JS))).not.toContain(START);
    for (const src of sources) {
      expect(src).toMatch(/\/index-[0-9a-f]{32}\.js$/);
      expect(read(src).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    }
    const ids = (src: string) => [...read(src).matchAll(/\},(\d+),\[/g)].map((m) => Number(m[1]));
    // Within a file the modules keep their order from the start file, so 3 comes before 4 although
    // it requires it.
    expect(sources.map(ids)).toEqual([[1], [3, 4], [7, 8], [0, 2, 5, 6]]);

    // Each file run as the browser does, one after another in one page.
    const context = runtime();
    const logAfter = sources.map((src) => {
      runInNewContext(read(src), context);
      // A copy, since all files share one context and its log keeps growing.
      return [...context.log];
    });
    expect(logAfter[0]).toEqual(['logger']);
    // The import that brought nothing new (4) ran with the file of its modules.
    expect(logAfter[1]).toEqual(['logger', 'early', 'sent']);
    expect(logAfter[2]).toEqual(['logger', 'early', 'sent', 'eight', 'renderer']);
    // The entry's first four requires add nothing, as those modules have already run. The line
    // break inside module 2 must survive the split.
    expect(logAfter[3]).toEqual([...logAfter[2], 'app', 'six', 'two\nlines']);
  });

  it.each([
    ['no run statement', START_CODE.replace('__r(0);', '')],
    ['a module of an unknown form', START_CODE.replace(',6,[]);', ');')],
    [
      'a module it lacks',
      START_CODE.replace(mod(4, [], 'm.exports={send(){g.log.push("sent")}}'), ''),
    ],
    ['an entry with one import', START_CODE.replace(',0,[1,3,4,7,5]', ',0,[5]')],
    ['an import that requires the entry', START_CODE.replace(',8,[]', ',8,[0]')],
  ])('stops the build on a start file with %s, leaving the page as it was', (_, code) => {
    build(code);
    const before = html();
    expect(() => splitStartFile(root)).toThrow();
    expect(html()).toBe(before);
    // The start file must still be the only one in the folder, so no part may be written before
    // all checks have passed.
    expect(readdirSync(join(root, JS))).toEqual([START]);
  });
});
