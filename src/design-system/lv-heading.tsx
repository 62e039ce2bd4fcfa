import { Platform } from 'react-native';

/**
 * The outline screen readers and the browser read: 1 is the screen's title (one per
 * screen), 2 its sections and the title of a sheet or dialog over it, 3 the parts of those.
 */
export type LvHeadingLevel = 1 | 2 | 3;

/**
 * The props that make a text a heading of `level`. Android has headings of no level;
 * react-native-web draws `<h1>`…`<h3>` from the level.
 */
export function headingProps(level: LvHeadingLevel): { role: 'heading' } {
  return (
    Platform.OS === 'web' ? { role: 'heading', 'aria-level': level } : { role: 'heading' }
  ) as {
    role: 'heading';
  };
}
