import type { FrameYield } from '@/platform/ports';

/**
 * How long one slice of long work runs before the platform gets its turn: short enough
 * that a frame is never held up noticeably, long enough that the pauses cost little.
 */
export const SLICE_BUDGET_MS = 8;

/** Raised at a pause of work that is no longer wanted (see `stopWhen`). */
export class SlicedWorkStopped extends Error {
  constructor() {
    super('sliced work stopped: no longer wanted');
    this.name = 'SlicedWorkStopped';
  }
}

export interface TimeSlicesOptions {
  budgetMs?: number;
  /** Checked at every pause; when true the work ends there with SlicedWorkStopped. */
  stopWhen?: () => boolean;
}

/**
 * One piece of long work done in slices: the work calls `checkpoint` between steps of
 * its own, which gives the platform its turn (a frame, input) whenever the slice has run
 * its budget.
 */
export class TimeSlices {
  private sliceStart: number;
  private readonly budgetMs: number;
  private readonly stopWhen: () => boolean;
  /** Turns given to the platform so far. */
  pauses = 0;

  constructor(
    private readonly frames: FrameYield,
    { budgetMs = SLICE_BUDGET_MS, stopWhen = () => false }: TimeSlicesOptions = {},
  ) {
    this.budgetMs = budgetMs;
    this.stopWhen = stopWhen;
    this.sliceStart = frames.now();
  }

  /** True once the current slice has run its budget. */
  due(): boolean {
    return this.frames.now() - this.sliceStart >= this.budgetMs;
  }

  /** Gives the platform its turn, then starts the next slice. */
  async pause(): Promise<void> {
    if (this.stopWhen()) throw new SlicedWorkStopped();
    this.pauses += 1;
    await this.frames.nextTurn();
    if (this.stopWhen()) throw new SlicedWorkStopped();
    this.sliceStart = this.frames.now();
  }

  /** The work waited on its own (for data), so the platform had its turn: a new slice starts. */
  resumed(): void {
    this.sliceStart = this.frames.now();
  }

  /** Pauses when the slice has run its budget; otherwise carries on at once. */
  async checkpoint(): Promise<void> {
    if (this.due()) await this.pause();
  }
}
