export type Listener = () => void;

/** Minimal observable base for controllers: synchronous, in registration order. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private revisionCount = 0;

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /**
   * Counts the notifications so far. A view that renders before it subscribes
   * compares it on subscribing, so a change in between is never missed.
   */
  get revision(): number {
    return this.revisionCount;
  }

  protected notifyListeners(): void {
    this.revisionCount += 1;
    // A listener may remove itself while we iterate.
    for (const listener of [...this.listeners]) listener();
  }
}
