import type { ViewStyle } from 'react-native';

/** The widest a screen's content is drawn; a wider window shows it centred. */
export const LV_CONTENT_MAX_WIDTH = 840;

/**
 * A screen's scrolling content (a list, the home dashboard): the full width up to 840,
 * then a centred column, so on a tablet or a desktop browser a row's badge stays near
 * its name. Give it to the scroll view's content container, whose own scrolling area
 * still spans the window (the wheel and the scroll bar work anywhere on it).
 */
export const lvScreenColumn: ViewStyle = Object.freeze({
  width: '100%',
  maxWidth: LV_CONTENT_MAX_WIDTH,
  alignSelf: 'center',
});
