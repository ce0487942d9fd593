// Expo's web export puts every module that two split files share (the text field, the modal, the
// camera's module core...) into one "__common" file, and index.html loads it at start although
// nothing on the start path needs it. This takes it out of the page and names, in a JSON note
// the app reads (src/app/sharedSplitFile.ts), the split files that need it, so that the loader
// fetches it beside the first of them.
const fs = require('fs');
const path = require('path');

const { fileOf, readModules } = require('./bundle-modules.js');

const NOTE_ID = 'shared-split-file';
const SHARED_TAG = /<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/;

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
    readModules(fs.readFileSync(sharedFile, 'utf8'), shared).modules.map((m) => m.id),
  );

  const folder = path.dirname(sharedFile);
  const base = shared.slice(0, shared.lastIndexOf('/') + 1);
  const started = new Set(
    [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.basename(m[1])),
  );
  const needShared = [];
  for (const name of fs.readdirSync(folder).sort()) {
    if (!name.endsWith('.js') || started.has(name)) continue;
    const { modules } = readModules(fs.readFileSync(path.join(folder, name), 'utf8'), name);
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
