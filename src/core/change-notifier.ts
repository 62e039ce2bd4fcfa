export type Listener = () => void;

/** Minimal observable base for controllers: synchronous, in registration order. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private notifications = 0;

  /**
   * How many notifications there have been. A watcher that starts listening after
   * it rendered compares it with the count it rendered with, so a change in
   * between is not lost.
   */
  get changeCount(): number {
    return this.notifications;
  }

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

  protected notifyListeners(): void {
    this.notifications += 1;
    // A listener may remove itself while we iterate.
    for (const listener of [...this.listeners]) listener();
  }
}
