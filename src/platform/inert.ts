/**
 * Takes a view and its subtree out of focus and interaction (off-screen pages).
 * Nothing to do on Android: `aria-hidden` already keeps TalkBack out, and
 * there is no keyboard focus to stray there. Metro picks inert.web.ts in the browser.
 */
export function setInert(_view: unknown, _inert: boolean): void {}
