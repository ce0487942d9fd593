// Reads the modules of a file exported by Metro. Each module starts a line:
// __d(function(...){...},ID,[DEPENDENCY IDS]); a module with import() has {"0":ID,...,"paths":{...}}
// in place of the list, and a module may span lines (template texts keep their line breaks).
const path = require('path');

const MODULE_START = /\n(?=__d\()/;
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{[^\n]*\})(?:,"[^"\n]*")?\);?\s*$/;
const TRAILING_COMMENTS = /(\n\/\/[#@][^\n]*)+\s*$/;

/**
 * The file's modules in their order, each with its id, the ids it requires and its text, and
 * what follows the last module (the run statement of a start file, source map comments).
 */
function readModules(code, name) {
  const modules = [];
  const parts = code.split(MODULE_START);
  let rest = '';
  for (const [index, part] of parts.entries()) {
    if (!part.startsWith('__d(')) {
      if (index === 0) continue;
      throw new Error(`${name}: a module without the known start`);
    }
    let text = part;
    if (index === parts.length - 1) {
      // The last module's line may carry the file's closing statements after it.
      const newline = lastModuleEnd(part);
      text = part.slice(0, newline);
      rest = part.slice(newline);
    }
    const match = MODULE_END.exec(text.replace(TRAILING_COMMENTS, ''));
    // A format this does not know must stop the build, not leave a screen unable to load.
    if (!match) throw new Error(`${name}: a module without the known ending`);
    const map = JSON.parse(match[2]);
    const deps = Array.isArray(map)
      ? map
      : Object.entries(map).flatMap(([key, id]) => (key === 'paths' ? [] : [id]));
    modules.push({ id: Number(match[1]), deps, text });
  }
  if (modules.length === 0) throw new Error(`${name}: no modules of the known form`);
  return { modules, rest };
}

/** Where the last module of a file ends: at the first of its trailing lines that is no module. */
function lastModuleEnd(part) {
  const lines = part.split('\n');
  let end = part.length;
  for (let i = lines.length - 1; i > 0; i--) {
    const line = lines[i];
    if (!/^(__r\(\d+\);?|\/\/[#@].*|\s*)$/.test(line)) break;
    end -= line.length + 1;
  }
  return end;
}

/** The file's path in the build folder for a script address of the page. */
function fileOf(webRoot, src) {
  return path.join(webRoot, ...src.split('/').filter(Boolean));
}

module.exports = { fileOf, readModules };
