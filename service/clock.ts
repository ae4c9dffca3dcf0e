// The service's clock for lifetimes and windows (tokens, refused sign-ins, kept idempotent answers):
// the real time, which the test controls may move forward so that an expiry is tried without waiting.
export class Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  reset(): void {
    this.offsetMs = 0;
  }
}
