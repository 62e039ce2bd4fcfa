import type { ComponentType } from 'react';

/** The signed-in app's root: the tabs of the shell. */
export interface ShellModule {
  readonly MainShell: ComponentType;
}

/**
 * The code of the signed-in app: a bundle of its own on the web, which the
 * sign-in page does not load. Asked for when a sign-in starts or a session is
 * already there; a load that failed (the page went offline) is tried again on
 * the next call.
 */
export class ShellLoader {
  private pending: Promise<ShellModule> | null = null;
  private module: ShellModule | null = null;

  constructor(private readonly importShell: () => Promise<ShellModule>) {}

  /** The shell once its code has arrived, without waiting. */
  get loaded(): ShellModule | null {
    return this.module;
  }

  load(): Promise<ShellModule> {
    if (!this.pending) {
      const load = this.importShell().then((module) => {
        this.module = module;
        return module;
      });
      load.catch(() => {
        if (this.pending === load) this.pending = null;
      });
      this.pending = load;
    }
    return this.pending;
  }
}
