/** A ticker's call; it gives false when it wants no more ticks. */
type Tick = () => unknown;

type Ticker = { due: number; tick: Tick };

/**
 * One platform timer for any number of repeating tickers. Each ticker keeps its own period and phase
 * (its first tick comes one period after it joins, or when it asks for it), but tickers that fall due
 * within a few milliseconds of each other run in one callback, so React draws their new texts in one
 * pass; the callback waits for the last of them rather than running any of them early. The timer
 * runs only while someone listens.
 */
export class TickScheduler {
  private readonly tickers = new Set<Ticker>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timerDue = Infinity;

  constructor(
    private readonly periodMs: number,
    /** Tickers due this close after the earliest one wait for each other. */
    private readonly slackMs = 16,
  ) {}

  /**
   * Calls `tick` once a period from `firstInMs` from now on (`now`: also once at once); the returned
   * function stops it.
   */
  join(
    tick: Tick,
    { now = false, firstInMs = this.periodMs }: { now?: boolean; firstInMs?: number } = {},
  ): () => void {
    const ticker = { due: Date.now() + firstInMs, tick };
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
    // The last of the tickers due together: the callback runs them all, none before its time.
    let fireAt = earliest;
    for (const ticker of this.tickers) {
      if (ticker.due <= earliest + this.slackMs) fireAt = Math.max(fireAt, ticker.due);
    }
    if (this.timer !== undefined && this.timerDue === fireAt) return;
    this.stopTimer();
    this.timerDue = fireAt;
    this.timer = setTimeout(this.run, Math.max(0, fireAt - Date.now()));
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
    // A timer that fires a little before the clock reads its time finds none due and comes again.
    const due = [...this.tickers].filter((ticker) => ticker.due <= now);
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
