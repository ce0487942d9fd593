// `npm start` and `npm test` install the packages themselves, so on a fresh clone everything their
// scripts load before that runs must come from Node or from this folder: a package named at the
// top of any file they import fails the command before it can install anything.
import { builtinModules } from 'node:module';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// Top level only: a require inside a function runs after the install.
const topLevelSpecifier = /^(?:import\s[^;]*?from\s+|const\s[^=]+=\s*require\()'([^']+)'/gm;

function packagesLoadedAtStart(file: string, seen = new Set<string>()): string[] {
  if (seen.has(file)) return [];
  seen.add(file);
  const found: string[] = [];
  for (const [, specifier] of readFileSync(file, 'utf8').matchAll(topLevelSpecifier)) {
    if (specifier.startsWith('.')) {
      found.push(...packagesLoadedAtStart(path.resolve(path.dirname(file), specifier), seen));
    } else if (!specifier.startsWith('node:') && !builtinModules.includes(specifier)) {
      found.push(`${path.basename(file)}: ${specifier}`);
    }
  }
  return found;
}

it.each(['start.mjs', 'test.mjs', 'bench.mjs'])(
  '%s loads no package before it installs',
  (entry) => {
    expect(packagesLoadedAtStart(path.join(__dirname, entry))).toEqual([]);
  },
);

it('sees both ways a script names a package, and not one required inside a function', () => {
  const sample = [
    "const subsetFont = require('subset-font');",
    'import {',
    '  generateSW,',
    "} from 'workbox-build';",
    'function later() {',
    "  const { chromium } = require('playwright-core');",
    '}',
  ].join('\n');
  expect([...sample.matchAll(topLevelSpecifier)].map((match) => match[1])).toEqual([
    'subset-font',
    'workbox-build',
  ]);
});
