// Expo's web export makes one start file of about 530 KB, and the browser compiles its functions
// on the main thread as each is first called: a third of the start's main-thread work. This
// splits it, once the build is written, into files the page loads at once, in order:
// - for each import of the entry but the last, a file of the modules it brings beyond the files
//   before, which runs it as soon as it comes (the home page's first requests, React DOM), so
//   that its work is done while the rest downloads (see index.ts);
// - the rest, with the entry, which it runs.
// Every file is marked for compiling whole, which the browser then does on background threads,
// one a file, while the bytes come in; React DOM's file, about a third of the start, is compiled
// beside the rest.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { fileOf, readModules } = require('./bundle-modules.js');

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
function splitStartFile(webRoot) {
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

  const join = (group) => group.map((module) => module.text).join('\n');
  const placed = new Set();
  const files = [];
  for (const id of entry.deps.slice(0, -1)) {
    const needed = closureOf(id, byId);
    if (needed.has(entry.id)) throw new Error(`${tag[1]}: an import of the entry requires it`);
    const brought = modules.filter((m) => needed.has(m.id) && !placed.has(m.id));
    for (const module of brought) placed.add(module.id);
    // One that brings nothing new runs where the last of its modules came.
    if (brought.length > 0) files.push({ code: join(brought), runs: [] });
    files[files.length - 1].runs.push(id);
  }
  files.push({ code: join(modules.filter((m) => !placed.has(m.id))), runs: [entry.id] });
  const codes = files.map(
    ({ code, runs }) => `${COMPILE_WHOLE}${code}\n${runs.map((id) => `__r(${id});`).join('')}`,
  );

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
