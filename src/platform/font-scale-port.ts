/**
 * The user's text size, as the device or the browser reports it: 1 at the default size,
 * 2 at twice it.
 */
export interface FontScaleReader {
  current(): number;
  /**
   * Whether the platform draws text at that size by itself (Android's text views do); the
   * browser draws text at the pixel sizes it is given, so there the app applies the scale.
   */
  readonly scalesTextItself: boolean;
  /** Calls `onChange` whenever the size changes; returns what stops it. */
  subscribe(onChange: () => void): () => void;
}

/** A size fixed at creation: for tests and for platforms that cannot tell. */
export class MemoryFontScale implements FontScaleReader {
  private readonly listeners = new Set<() => void>();

  constructor(
    private scale = 1,
    readonly scalesTextItself = false,
  ) {}

  current(): number {
    return this.scale;
  }

  /** The user changes the size. */
  set(scale: number): void {
    if (scale === this.scale) return;
    this.scale = scale;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
}
