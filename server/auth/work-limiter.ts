/** A request refused because the queue of its kind of work is full. */
export class LimiterBusy extends Error {}

export interface WorkLimits {
  /** Tasks running at once. */
  inFlight: number;
  /** Tasks waiting for a place; one more is refused at once. */
  queued: number;
}

/**
 * Runs at most `inFlight` tasks at once, keeps at most `queued` waiting (first come,
 * first served) and refuses the rest at once, so a flood of one kind of request is
 * turned away quickly instead of piling up in front of everyone else's.
 */
export class WorkLimiter {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** Finished tasks so far (tests watch it). */
  completed = 0;
  refused = 0;
  peakInFlight = 0;

  constructor(readonly limits: WorkLimits) {}

  /** Tasks waiting for a place now. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.limits.inFlight) {
      this.running += 1;
    } else if (this.waiting.length < this.limits.queued) {
      // The place is handed over by the task that ends, so `running` stays as it is.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.refused += 1;
      throw new LimiterBusy();
    }
    this.peakInFlight = Math.max(this.peakInFlight, this.running);
    try {
      return await task();
    } finally {
      this.completed += 1;
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
