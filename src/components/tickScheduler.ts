/** A ticker's call; it gives false when it wants no more ticks. */
type Tick = () => unknown;

/**
 * One platform timer for any number of repeating tickers. Each ticker keeps its own period and phase
 * (its first tick comes one period after it joins), but tickers that fall due within a few
 * milliseconds of each other, such as the rows of one list drawn together, run in one callback, so
 * React draws their new texts in one pass. The timer runs only while someone listens.
 */
export class TickScheduler {
  private readonly tickers = new Set<{ due: number; tick: Tick }>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timerDue = Infinity;

  constructor(
    private readonly periodMs: number,
    /** Tickers due this close after the earliest one tick with it. */
    private readonly slackMs = 16,
  ) {}

  /**
   * Calls `tick` once a period from now on (`now`: also once at once); the returned function stops
   * it.
   */
  join(tick: Tick, { now = false }: { now?: boolean } = {}): () => void {
    const ticker = { due: Date.now() + this.periodMs, tick };
    const leave = () => {
      this.tickers.delete(ticker);
      if (this.tickers.size === 0) this.stopTimer();
    };
    if (now && tick() === false) return leave;
    this.tickers.add(ticker);
    this.schedule();
    return leave;
  }

  private schedule() {
    let earliest = Infinity;
    for (const ticker of this.tickers) earliest = Math.min(earliest, ticker.due);
    if (earliest === Infinity) return this.stopTimer();
    if (this.timer !== undefined && this.timerDue <= earliest) return;
    this.stopTimer();
    this.timerDue = earliest;
    this.timer = setTimeout(this.run, Math.max(0, earliest - Date.now()));
  }

  private stopTimer() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.timerDue = Infinity;
  }

  private readonly run = () => {
    this.timer = undefined;
    this.timerDue = Infinity;
    const now = Date.now();
    const due = [...this.tickers].filter((ticker) => ticker.due <= now + this.slackMs);
    for (const ticker of due) {
      // Keep the phase; a ticker held up longer than a period (a sleeping phone) ticks once.
      ticker.due += this.periodMs * Math.max(1, Math.ceil((now - ticker.due) / this.periodMs));
    }
    try {
      for (const ticker of due) {
        if (this.tickers.has(ticker) && ticker.tick() === false) this.tickers.delete(ticker);
      }
    } finally {
      this.schedule();
    }
  };
}
