#!/usr/bin/env node
/*
 * What a browser loads before the login text: the scripts the page names, not the chunks fetched
 * later. It must stay within its budget, and the parts that only the signed-in screens need (the
 * navigation library, the locations store, the outbox, the idle lock, the texts other than German)
 * must stay out of it; one stray import brings each of them back whole.
 *
 * `node scripts/startBundle.mjs <web build> [<its source maps>]`
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const START_BUDGET_KB = 560;

/** Fetched later in a browser: a start script that carries one of these took a wrong import. */
const LATER_PARTS = [
  'node_modules/@react-navigation/',
  'src/stores/LocationsStore.ts',
  'src/stores/OutboxStore.ts',
  'src/stores/IdleLockStore.ts',
  'src/i18n/en.ts',
  'src/i18n/fr.ts',
  'src/i18n/it.ts',
];

/** The scripts the page loads at start, relative to the build. */
export function startScripts(webDir) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map(([, src]) => src);
}

function sourcesOf(mapFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const sections = map.sections ?? [{ map }];
  return sections.flatMap((section) => section.map.sources ?? []);
}

/** What is wrong with the start of the web build in `webDir`; empty when nothing is. */
export function startBundleProblems(webDir, mapsDir = webDir) {
  const problems = [];
  const scripts = startScripts(webDir);
  if (scripts.length === 0) return [`${webDir}/index.html loads no script`];
  const bytes = scripts.reduce((sum, src) => sum + readFileSync(path.join(webDir, src)).length, 0);
  const kb = bytes / 1024;
  if (kb > START_BUDGET_KB) {
    problems.push(
      `the start scripts are ${kb.toFixed(0)} KB, over the ${START_BUDGET_KB} KB budget`,
    );
  }
  for (const src of scripts) {
    const mapFile = path.join(mapsDir, `${src}.map`);
    if (!existsSync(mapFile)) {
      problems.push(`${src} has no source map at ${mapFile}`);
      continue;
    }
    const sources = sourcesOf(mapFile).map((source) => source.replaceAll('\\', '/'));
    for (const part of LATER_PARTS) {
      const found = sources.find((source) => source.includes(part));
      if (found) problems.push(`${src} carries ${found}, which belongs to a chunk fetched later`);
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [webDir, mapsDir] = process.argv.slice(2);
  if (!webDir) {
    console.error('usage: node scripts/startBundle.mjs <web build> [<its source maps>]');
    process.exit(2);
  }
  const problems = startBundleProblems(webDir, mapsDir);
  if (problems.length) {
    console.error(`✖ the web start of ${webDir}:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `${webDir}: the start scripts are within ${START_BUDGET_KB} KB and carry no later part`,
  );
}
