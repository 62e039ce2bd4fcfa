export type Listener = () => void;

/** Minimal observable base for controllers: synchronous, in registration order. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private notifications = 0;

  /**
   * How many times listeners were told of a change. A watcher compares it with
   * what it rendered, so a change made before it subscribed is not missed.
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
