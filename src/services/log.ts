// The app's one logger: lines of one format ("[level] label: detail") on the developer console,
// errors also to the error reporter. What a line carries is kept free of secrets three ways: a
// detail is a text, a number, a flag or an error's message (never an object's members); bearer
// headers and JWTs are cut out of every text; and the values handed to `keepOutOfLog` (the session
// tokens, the guest data being sent) are replaced wherever they turn up.
import { errorMessage } from './requestState';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

let lowest: LogLevel = 'debug';

/** Lines below `level` are dropped. */
export function setLogLevel(level: LogLevel): void {
  lowest = level;
}

/** Where error lines go besides the console; the error reporter sets itself here when it starts. */
let reportError: ((line: string) => void) | null = null;

export function setErrorReporter(report: ((line: string) => void) | null): void {
  reportError = report;
}

export const HIDDEN = '[hidden]';

/** Values shorter than this are not worth hiding: they would blank out ordinary words. */
const SHORTEST_HIDDEN = 3;

/** How many holders keep each value out of the log. */
const hidden = new Map<string, number>();

/**
 * Keeps the given values out of every line until the returned function is called. Each call
 * counts, so two holders of one value (the same token twice) release it independently.
 */
export function keepOutOfLog(values: Iterable<string | null | undefined>): () => void {
  const held = [...new Set(values)].filter(
    (value): value is string => typeof value === 'string' && value.length >= SHORTEST_HIDDEN,
  );
  for (const value of held) hidden.set(value, (hidden.get(value) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const value of held) {
      const count = (hidden.get(value) ?? 1) - 1;
      if (count > 0) hidden.set(value, count);
      else hidden.delete(value);
    }
  };
}

const BEARER = /\bBearer\s+\S+/gi;
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;

function redact(text: string): string {
  let clean = text.replace(BEARER, `Bearer ${HIDDEN}`).replace(JWT, HIDDEN);
  // Longest first, so a value holding a shorter one is hidden whole.
  const values = [...hidden.keys()].sort((a, b) => b.length - a.length);
  for (const value of values) clean = clean.split(value).join(HIDDEN);
  return clean;
}

/** A detail as text: messages of errors, plain values as they read; no object's content. */
function detailText(detail: unknown): string {
  if (detail === undefined || detail === null) return '';
  if (typeof detail === 'number' || typeof detail === 'boolean') return String(detail);
  return errorMessage(detail);
}

/** The one line format; one line, whatever the detail holds. */
export function formatLine(level: LogLevel, label: string, detail?: unknown): string {
  const text = detailText(detail);
  const line = text ? `[${level}] ${label}: ${text}` : `[${level}] ${label}`;
  return redact(line.replace(/\s*[\r\n]+\s*/g, ' '));
}

function write(level: LogLevel, label: string, detail?: unknown): void {
  if (RANK[level] < RANK[lowest]) return;
  const line = formatLine(level, label, detail);
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
  if (level === 'error') reportError?.(line);
}

/**
 * `label` is a fixed text naming what happened ("response error"); `detail` the value that goes
 * with it (a URL and status, a count, an error).
 */
export const log = {
  /** What helps a developer follow a flow. */
  debug: (label: string, detail?: unknown) => write('debug', label, detail),
  /** A step worth knowing of in any build. */
  info: (label: string, detail?: unknown) => write('info', label, detail),
  /** Something failed that the app handles and tells the user (a refused request). */
  warn: (label: string, detail?: unknown) => write('warn', label, detail),
  /** A fault the app did not expect; also sent to the error reporter. */
  error: (label: string, detail?: unknown) => write('error', label, detail),
};
