import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferSharedFile } = require('./defer-shared-file.js');

const JS = '/_expo/static/js/web/';
const page = (scripts: string[]) =>
  `<html><head>${scripts.map((s) => `<script src="${JS}${s}" defer></script>`).join('')}` +
  '</head><body><div id="root"></div></body></html>';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'shared-file-'));
  mkdirSync(join(root, JS), { recursive: true });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function build(files: Record<string, string>, scripts: string[]) {
  for (const [name, code] of Object.entries(files)) writeFileSync(join(root, JS, name), code);
  writeFileSync(join(root, 'index.html'), page(scripts));
}
const html = () => readFileSync(join(root, 'index.html'), 'utf8');
const sourceMap = (name: string) => `\n//# sourceMappingURL=${JS}${name}.map\n//# debugId=1`;

const START = ['__expo-metro-runtime-1.js', '__common-2.js', 'index-3.js'];
const files = {
  '__expo-metro-runtime-1.js': 'var __d=function(){};',
  '__common-2.js':
    '__d(function(g,r,i,a,m,e,d){m.exports=`two\nlines`},40,[1]);\n' +
    '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])},41,[40,2]);' +
    sourceMap('__common-2.js'),
  'index-3.js': '__d(function(g,r,i,a,m,e,d){r(d[0])},1,[2]);\n__d(function(){},2,[]);',
  // Needs the shared file through a plain list, through a map with import() paths, or not.
  'KeyPage-4.js': '__d(function(g,r,i,a,m,e,d){r(d[0])},50,[41,1]);' + sourceMap('KeyPage-4.js'),
  'MePage-5.js':
    '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},60,' +
    `{"0":70,"1":40,"paths":{"70":"${JS}Zocial-6.js"}});`,
  'Zocial-6.js': '__d(function(g,r,i,a,m,e,d){m.exports={a:1}},70,[]);',
};

describe('taking the shared file out of the page', () => {
  it('replaces its script by a note naming the split files that need it', () => {
    build(files, START);
    const decided = deferSharedFile(root);
    const note = {
      shared: `${JS}__common-2.js`,
      needShared: [`${JS}KeyPage-4.js`, `${JS}MePage-5.js`],
    };
    expect(decided).toEqual(note);
    expect(html()).not.toContain('<script src="/_expo/static/js/web/__common-2.js"');
    expect(html()).toContain(
      `<script type="application/json" id="shared-split-file">${JSON.stringify(note)}</script>`,
    );
    // The rest of the page, and its order, stays.
    expect(html().indexOf('__expo-metro-runtime-1.js')).toBeLessThan(html().indexOf('index-3.js'));
  });

  it('leaves a page without a shared file as it is', () => {
    build(files, ['__expo-metro-runtime-1.js', 'index-3.js']);
    const before = html();
    expect(deferSharedFile(root)).toBeNull();
    expect(html()).toBe(before);
  });

  it.each([
    ['a split file', { 'KeyPage-4.js': 'define(50, [41]);' }],
    ['the shared file', { '__common-2.js': '__d(function(){},40);' }],
  ])('stops the build on a module of %s in a form it does not know', (_, broken) => {
    build({ ...files, ...broken }, START);
    const before = html();
    expect(() => deferSharedFile(root)).toThrow();
    expect(html()).toBe(before);
  });
});
