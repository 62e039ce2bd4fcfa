/**
 * This run's release check: queued once per run, whatever remounts of the root
 * happen, and known to have finished once it ran to its end.
 */
export class ReleaseCheckSchedule {
  private scheduled = false;
  private done = false;

  /** True once the queued check has ended, whatever it found. */
  get finished(): boolean {
    return this.done;
  }

  /** True the first time only; the caller then queues the check. */
  claim(): boolean {
    if (this.scheduled) return false;
    this.scheduled = true;
    return true;
  }

  /** Runs the check and records its end. */
  async run(check: () => Promise<void>): Promise<void> {
    try {
      await check();
    } finally {
      this.done = true;
    }
  }
}
