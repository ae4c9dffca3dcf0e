// Figures as the bench prints them: min / median / max of several runs, and ratios against a
// baseline measured in the same run.

export function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1], runs: sorted.length };
}

const digits = (value) => (Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2);

export function num(value, unit = '') {
  return `${value.toFixed(digits(value))}${unit ? ` ${unit}` : ''}`;
}

/** "median unit (min–max, n runs)". */
export function spread(values, unit) {
  const s = summary(values);
  return `${num(s.median, unit)} (${num(s.min)}–${num(s.max)}, ${s.runs} runs)`;
}

/** Ratios a[i]/b[i] of runs taken in turn, summarised. */
export function ratios(a, b) {
  return a.map((value, i) => value / b[i]);
}

export function ratioText(a, b) {
  const s = summary(ratios(a, b));
  return `${s.median.toFixed(2)}× (${s.min.toFixed(2)}–${s.max.toFixed(2)})`;
}

/** Collects the printed report, so RESULTS.md holds exactly what the run printed. */
export class Report {
  lines = [];
  rows = [];

  say(line = '') {
    this.lines.push(line);
    console.log(line);
  }

  /** One row of the closing table: figure, value, baseline, ratio, target, whether it is met. */
  row(figure, value, baseline, ratio, target, met) {
    this.rows.push({ figure, value, baseline, ratio, target, met });
    this.say(
      `  → ${figure}: ${value} | baseline ${baseline} | ${ratio} | target ${target}: ${met === undefined ? 'n/a' : met ? 'met' : 'NOT met'}`,
    );
  }

  table() {
    const out = [
      '| Figure | Now | Baseline in the same run | Ratio | Target | Met |',
      '|---|---|---|---|---|---|',
    ];
    for (const r of this.rows) {
      const met = r.met === undefined ? '–' : r.met ? 'yes' : 'no';
      out.push(`| ${r.figure} | ${r.value} | ${r.baseline} | ${r.ratio} | ${r.target} | ${met} |`);
    }
    return out;
  }
}
