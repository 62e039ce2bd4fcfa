import { Share } from 'react-native';

import type { Sharer } from './ports';

/**
 * Android's share sheet. Android does not tell whether the user went on to send the
 * text, so an opened sheet counts as shared; one that could not open is unavailable.
 */
export const systemSharer: Sharer = {
  async share(text) {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'unavailable';
    }
  },
};
