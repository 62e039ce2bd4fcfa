/** The text of an answer as it arrives, for a reader that parses while the rest comes in. */
export interface TextFeed {
  /**
   * All the text that arrived since the last call, or, when none has, the next piece
   * once it comes; null once the whole text has been given. Rejects when reading the
   * answer failed (its ApiFailure).
   */
  next(): Promise<string | null>;
}

/** A feed filled by a reading loop that does not wait for the reader. */
export class TextQueue implements TextFeed {
  private pieces: string[] = [];
  private ended = false;
  private failure: { error: unknown } | null = null;
  private waiting: {
    resolve: (text: string | null) => void;
    reject: (error: unknown) => void;
  } | null = null;

  push(text: string): void {
    if (this.ended || this.failure || text === '') return;
    if (this.waiting) {
      const { resolve } = this.waiting;
      this.waiting = null;
      resolve(text);
      return;
    }
    this.pieces.push(text);
  }

  end(): void {
    if (this.ended || this.failure) return;
    this.ended = true;
    this.settleWaiting();
  }

  fail(error: unknown): void {
    if (this.ended || this.failure) return;
    this.failure = { error };
    this.settleWaiting();
  }

  next(): Promise<string | null> {
    if (this.pieces.length > 0) {
      // One flat text for all that is queued: the reader searches it with indexOf.
      const text = this.pieces.length === 1 ? this.pieces[0]! : this.pieces.join('');
      this.pieces = [];
      return Promise.resolve(text);
    }
    if (this.failure) return Promise.reject(this.failure.error);
    if (this.ended) return Promise.resolve(null);
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject };
    });
  }

  private settleWaiting(): void {
    const waiting = this.waiting;
    if (!waiting) return;
    this.waiting = null;
    if (this.failure) waiting.reject(this.failure.error);
    else waiting.resolve(null);
  }
}

/** A text that is all there already, as a feed. */
export function wholeTextFeed(text: string): TextFeed {
  const queue = new TextQueue();
  queue.push(text);
  queue.end();
  return queue;
}
