// Expo's web export puts every module that two split files share (the text field, the modal, the
// camera's module core...) into one "__common" file, and index.html loads it at start although
// nothing on the start path needs it. This takes it out of the page and names, in a JSON note
// the app reads (src/app/sharedSplitFile.ts), the split files that need it, so that the loader
// fetches it beside the first of them.
const fs = require('fs');
const path = require('path');

const NOTE_ID = 'shared-split-file';
const SHARED_TAG = /<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/;
// Each module of an exported file starts a line: __d(function(...){...},ID,[DEPENDENCY IDS]);
// a module with import() has {"0":ID,...,"paths":{...}} in place of the list, and a module may
// span lines (template texts keep their line breaks).
const MODULE_START = /\n(?=__d\()/;
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{[^\n]*\})(?:,"[^"\n]*")?\);?\s*$/;

function modulesOf(code, name) {
  const modules = [];
  for (const part of code.split(MODULE_START)) {
    if (!part.startsWith('__d(')) continue;
    const match = MODULE_END.exec(part.replace(/(\n\/\/[#@][^\n]*)+\s*$/, ''));
    // A format this does not know must stop the build, not leave a screen unable to load.
    if (!match) throw new Error(`${name}: a module without the known ending`);
    const map = JSON.parse(match[2]);
    const deps = Array.isArray(map)
      ? map
      : Object.entries(map).flatMap(([key, id]) => (key === 'paths' ? [] : [id]));
    modules.push({ id: Number(match[1]), deps });
  }
  if (modules.length === 0) throw new Error(`${name}: no modules of the known form`);
  return modules;
}

/** The file's path in the build folder for a script address of the page. */
function fileOf(webRoot, src) {
  return path.join(webRoot, ...src.split('/').filter(Boolean));
}

/**
 * Rewrites `index.html` of the build in `webRoot`; returns what it decided, or null when the
 * page loads no shared file.
 */
function deferSharedFile(webRoot) {
  const htmlFile = path.join(webRoot, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag = SHARED_TAG.exec(html);
  if (!tag) return null;
  const shared = tag[1];
  const sharedFile = fileOf(webRoot, shared);
  const sharedIds = new Set(
    modulesOf(fs.readFileSync(sharedFile, 'utf8'), shared).map((m) => m.id),
  );

  const folder = path.dirname(sharedFile);
  const base = shared.slice(0, shared.lastIndexOf('/') + 1);
  const started = new Set(
    [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.basename(m[1])),
  );
  const needShared = [];
  for (const name of fs.readdirSync(folder).sort()) {
    if (!name.endsWith('.js') || started.has(name)) continue;
    const modules = modulesOf(fs.readFileSync(path.join(folder, name), 'utf8'), name);
    if (modules.some((m) => m.deps.some((dep) => sharedIds.has(dep)))) needShared.push(base + name);
  }

  const note = JSON.stringify({ shared, needShared }).replace(/</g, '\\u003c');
  fs.writeFileSync(
    htmlFile,
    html.replace(tag[0], `<script type="application/json" id="${NOTE_ID}">${note}</script>`),
  );
  return { shared, needShared };
}

module.exports = { deferSharedFile, NOTE_ID };
