// What the app wrote to the console during a test, read back as the logger's lines.
import { format } from 'node:util';

export interface LogLine {
  level: string;
  label: string;
  /** What follows the label; '' when the line has none. */
  detail: string;
  /** The whole line as printed. */
  text: string;
}

const LINE = /^\[(\w+)\] ([^:]*?)(?:: ([\s\S]*))?$/;

function parse(text: string): LogLine {
  const match = LINE.exec(text);
  if (!match) return { level: '', label: '', detail: text, text };
  return { level: match[1], label: match[2], detail: match[3] ?? '', text };
}

/**
 * Holds every console line from now on (they are not printed) until `jest.restoreAllMocks` or
 * `stop`. `lines` are the lines so far; `labelled(label)` the details of the lines with that label.
 */
export function watchLog() {
  const lines: LogLine[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(parse(format(...args)));
    }),
  );
  return {
    lines,
    labelled: (label: string) => lines.filter((line) => line.label === label).map((l) => l.detail),
    stop: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
