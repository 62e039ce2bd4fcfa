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
}
