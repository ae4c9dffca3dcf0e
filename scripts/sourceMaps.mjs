#!/usr/bin/env node
/*
 * The source maps of an export, which make the error reporter's stack traces readable. Sentry's Metro
 * config (metro.config.js) writes a debug id into every bundle and its map; the reporter sends the
 * bundle's id with each report, and Sentry finds the uploaded map by it.
 * `node scripts/sourceMaps.mjs <export dir> [<maps dir>]` checks that every bundle (.js, or .hbc for
 * Hermes) has a map with the same debug id; the maps may lie in a folder of their own, in the same layout.
 */
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const BUNDLE = /\.(js|hbc)$/;
const DEBUG_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function filesOf(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesOf(file) : [file];
  });
}

/** The bundles of an export: the scripts Metro wrote under _expo/static/js. */
export function bundlesOf(exportDir) {
  const scripts = path.join(exportDir, '_expo', 'static', 'js');
  return filesOf(scripts).filter((file) => BUNDLE.test(file));
}

/** What is wrong with the export's maps: one line per bundle without a map or a matching debug id. */
export function sourceMapProblems(exportDir, mapsDir = exportDir) {
  const bundles = bundlesOf(exportDir);
  if (!bundles.length) return [`${exportDir} holds no bundle`];
  return bundles.flatMap((bundle) => {
    const name = path.relative(exportDir, bundle);
    let map;
    try {
      map = JSON.parse(readFileSync(path.join(mapsDir, `${name}.map`), 'utf8'));
    } catch {
      return [`${name} has no readable source map`];
    }
    const id = map.debugId ?? map.debug_id;
    if (!DEBUG_ID.test(String(id))) return [`${name}.map carries no debug id`];
    if (!readFileSync(bundle).includes(id))
      return [`${name} does not carry its map's debug id ${id}`];
    // A plain map, or an index map (the web's) whose sections are maps.
    const parts = Array.isArray(map.sections) ? map.sections.map((section) => section.map) : [map];
    if (!parts.some((part) => part?.sources?.length && part.mappings))
      return [`${name}.map maps nothing`];
    return [];
  });
}

/** Moves every .map of `exportDir` into `mapsDir` (same layout), out of what is deployed. */
export function moveSourceMaps(exportDir, mapsDir) {
  rmSync(mapsDir, { recursive: true, force: true });
  const maps = filesOf(exportDir).filter((file) => file.endsWith('.map'));
  for (const map of maps) {
    const target = path.join(mapsDir, path.relative(exportDir, map));
    mkdirSync(path.dirname(target), { recursive: true });
    renameSync(map, target);
  }
  return maps.length;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [exportDir, mapsDir] = process.argv.slice(2);
  if (!exportDir) {
    console.error('usage: node scripts/sourceMaps.mjs <export dir> [<maps dir>]');
    process.exit(2);
  }
  const problems = sourceMapProblems(exportDir, mapsDir);
  if (problems.length) {
    console.error(`✖ source maps of ${exportDir}:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `${exportDir}: every bundle (${bundlesOf(exportDir).length}) has its source map and debug id`,
  );
}
