/**
 * A share of each turn of the event loop per company. Sending a large body costs a
 * millisecond or more of the event loop (the copy into the kernel); requests that arrive
 * together are otherwise all answered in the same turn, so a company read by many makes
 * every turn long and everyone else's answers wait for it. With a share, a company's
 * requests past its share wait for the next turn, and other companies' requests, read in
 * between, are answered first.
 */
export class FairTurns {
  private readonly used = new Map<string, number>();
  private resetting = false;

  constructor(private readonly perTurn: number) {}

  /** Resolves in this turn when the company has some of its share left, else in a later one. */
  async take(key: string): Promise<void> {
    for (;;) {
      const used = this.used.get(key) ?? 0;
      if (used < this.perTurn) {
        this.used.set(key, used + 1);
        this.resetNextTurn();
        return;
      }
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  private resetNextTurn(): void {
    if (this.resetting) return;
    this.resetting = true;
    // Queued before any request waiting for the next turn, so it runs first.
    setImmediate(() => {
      this.used.clear();
      this.resetting = false;
    });
  }
}
