import type { ComponentType } from 'react';

import { LazyLoad } from '@/core/lazy-load';

/** The signed-in app's root: the tabs of the shell. */
export interface ShellModule {
  readonly MainShell: ComponentType;
}

/**
 * The code of the signed-in app: a bundle of its own on the web, which the
 * sign-in page does not load. Asked for when a sign-in starts or a session is
 * already there.
 */
export class ShellLoader extends LazyLoad<ShellModule> {}
