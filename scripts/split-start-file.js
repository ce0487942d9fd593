// Expo's web export makes one start file of about 530 KB, and the browser compiles its functions
// on the main thread as each is first called: a third of the start's main-thread work. This
// splits it, once the build is written, into files the page loads at once, in order:
// - a small first file with the modules of the entry's first imports (the home page's first
//   requests, see index.ts), run as soon as it comes, so that the requests travel while the
//   rest downloads;
// - the rest in PARTS files of about equal size, each marked for compiling whole, which the
//   browser then does on background threads, one a file, while the bytes come in. The last one
//   runs the entry.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { fileOf, readModules } = require('./bundle-modules.js');

const PARTS = 2;
// Chromium's explicit compile hint: every function of the file is compiled with the file.
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';
const START_TAG = /<script src="([^"]*\/index-[0-9a-f]{32}\.js)" defer><\/script>/;
const RUN = /^\n?__r\((\d+)\);?\n?$/;

/** The modules `id` requires, itself first, each once. */
function closureOf(id, byId) {
  const found = new Set();
  const pending = [id];
  while (pending.length > 0) {
    const next = pending.pop();
    if (found.has(next)) continue;
    const module = byId.get(next);
    if (!module) throw new Error(`the start file requires module ${next}, which it lacks`);
    found.add(next);
    pending.push(...module.deps);
  }
  return found;
}

/** Cuts `modules` into `count` runs of about equal size, in their order. */
function cutEvenly(modules, count) {
  const total = modules.reduce((sum, module) => sum + module.text.length, 0);
  const runs = [[]];
  let size = 0;
  for (const module of modules) {
    if (size >= (total * runs.length) / count && runs.length < count) runs.push([]);
    runs[runs.length - 1].push(module);
    size += module.text.length;
  }
  return runs;
}

/** Writes `code` beside `startFile`, named by its own content as Expo names its files. */
function writePart(startFile, code) {
  const hash = crypto.createHash('md5').update(code).digest('hex');
  const file = path.join(path.dirname(startFile), `index-${hash}.js`);
  fs.writeFileSync(file, code);
  return path.basename(file);
}

/**
 * Rewrites `index.html` of the build in `webRoot` to load the split files in place of the start
 * file, which goes; returns the files' addresses in their order.
 */
function splitStartFile(webRoot, parts = PARTS) {
  const htmlFile = path.join(webRoot, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag = START_TAG.exec(html);
  if (!tag) throw new Error('index.html loads no start file');
  const startFile = fileOf(webRoot, tag[1]);
  const { modules, rest } = readModules(fs.readFileSync(startFile, 'utf8'), tag[1]);
  const run = RUN.exec(rest);
  if (!run) throw new Error(`${tag[1]}: no single run statement at its end`);

  const byId = new Map(modules.map((module) => [module.id, module]));
  const entry = byId.get(Number(run[1]));
  if (!entry || entry.deps.length < 2) throw new Error(`${tag[1]}: an entry of an unknown form`);
  const first = entry.deps.slice(0, -1);
  const early = new Set(first.flatMap((id) => [...closureOf(id, byId)]));
  if (early.has(entry.id)) throw new Error(`${tag[1]}: the entry's first imports require it`);

  const join = (group) => group.map((module) => module.text).join('\n');
  const codes = [
    `${COMPILE_WHOLE}${join(modules.filter((m) => early.has(m.id)))}\n` +
      first.map((id) => `__r(${id});`).join(''),
    ...cutEvenly(
      modules.filter((m) => !early.has(m.id)),
      parts,
    ).map((group) => `${COMPILE_WHOLE}${join(group)}`),
  ];
  codes[codes.length - 1] += `\n__r(${entry.id});`;

  const folder = tag[1].slice(0, tag[1].lastIndexOf('/') + 1);
  const sources = codes.map((code) => folder + writePart(startFile, code));
  fs.writeFileSync(
    htmlFile,
    html.replace(tag[0], sources.map((src) => `<script src="${src}" defer></script>`).join('')),
  );
  fs.rmSync(startFile);
  return sources;
}

module.exports = { splitStartFile };
