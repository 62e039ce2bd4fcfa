import { DataController } from './data-controller';

export type ClassKey<T> = abstract new (...args: any[]) => T;

/**
 * The long-lived objects of one run, looked up by class. Entries keep the order
 * in which start-up registered them.
 */
export class AppRegistry {
  private readonly entries = new Map<ClassKey<unknown>, unknown>();

  register<T>(key: ClassKey<T>, value: T): this {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered`);
    this.entries.set(key, value);
    return this;
  }

  get<T>(key: ClassKey<T>): T {
    if (!this.entries.has(key)) {
      throw new Error(`${key.name} is not registered in the app registry`);
    }
    return this.entries.get(key) as T;
  }

  has(key: ClassKey<unknown>): boolean {
    return this.entries.has(key);
  }

  get keys(): readonly string[] {
    return [...this.entries.keys()].map((k) => k.name);
  }

  /** Every registered data controller, once each even when it is registered under two keys. */
  dataControllers(): readonly DataController<unknown, unknown>[] {
    const found = new Set<DataController<unknown, unknown>>();
    for (const value of this.entries.values()) {
      if (value instanceof DataController) found.add(value);
    }
    return [...found];
  }

  /** Empties every data controller, so nothing of one account reaches the next. */
  resetDataControllers(): void {
    for (const controller of this.dataControllers()) controller.reset();
  }
}
