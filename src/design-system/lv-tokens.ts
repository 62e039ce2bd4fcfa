/** Spacing steps in logical pixels, for paddings and gaps. */
export interface LvSpacing {
  readonly xs: number;
  readonly sm: number;
  readonly md: number;
  readonly lg: number;
  readonly xl: number;
  readonly xxl: number;
  readonly xxxl: number;
}

/** Corner radii: sm for chips and badges; md for cards, inputs, buttons, snack bars, skeletons. */
export interface LvRadii {
  readonly sm: number;
  readonly md: number;
  readonly lg: number;
  readonly xl: number;
}

/** Window-width breakpoints; the navigation shell compares the width with `compact`. */
export interface LvBreakpoints {
  readonly compact: number;
  readonly medium: number;
  readonly expanded: number;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a type and its default values share the name
export const LvSpacing: LvSpacing = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a type and its default values share the name
export const LvRadii: LvRadii = Object.freeze({ sm: 6, md: 10, lg: 14, xl: 20 });

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a type and its default values share the name
export const LvBreakpoints: LvBreakpoints = Object.freeze({
  compact: 600,
  medium: 905,
  expanded: 1240,
});

export interface LvTokens {
  readonly spacing: LvSpacing;
  readonly radii: LvRadii;
  readonly breakpoints: LvBreakpoints;
}

/** The token sets a theme carries, or the defaults for any set it lacks. */
export function lvTokens(theme: unknown): LvTokens {
  const lv = (theme as { lv?: Partial<LvTokens> } | null | undefined)?.lv;
  return {
    spacing: lv?.spacing ?? LvSpacing,
    radii: lv?.radii ?? LvRadii,
    breakpoints: lv?.breakpoints ?? LvBreakpoints,
  };
}
