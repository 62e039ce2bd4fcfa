/**
 * Takes a view and its subtree out of focus and interaction (off-screen pages):
 * react-native-web views are DOM elements, and an inert one can be neither
 * tabbed into nor read by screen readers.
 */
export function setInert(view: unknown, inert: boolean): void {
  if (typeof HTMLElement !== 'undefined' && view instanceof HTMLElement) view.inert = inert;
}
