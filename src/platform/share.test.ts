import { Share } from 'react-native';

import { systemSharer } from './share.native';
import { type ShareNavigator, webSharer } from './share.web';

const TEXT = 'Link para pagamento: https://pay.test/p1';

const named = (name: string) => Object.assign(new Error(name), { name });

describe('the browser share sheet', () => {
  it.each<[string, ShareNavigator, string]>([
    ['shares through navigator.share', { share: async () => undefined }, 'shared'],
    [
      'counts a cancel by the user as dismissed',
      { share: () => Promise.reject(named('AbortError')) },
      'dismissed',
    ],
    [
      'is unavailable when the browser refuses',
      { share: () => Promise.reject(named('NotAllowedError')) },
      'unavailable',
    ],
    ['is unavailable without the API', {}, 'unavailable'],
    [
      'is unavailable for text it cannot share',
      { share: async () => undefined, canShare: () => false },
      'unavailable',
    ],
  ])('%s', async (_, nav, outcome) => {
    await expect(webSharer(nav).share(TEXT)).resolves.toBe(outcome);
  });

  it('hands the text over as it is, on the navigator itself', async () => {
    const calls: unknown[] = [];
    const nav: ShareNavigator = {
      share(data) {
        calls.push([this, data]);
        return Promise.resolve();
      },
    };
    await webSharer(nav).share(TEXT);
    expect(calls).toEqual([[nav, { text: TEXT }]]);
  });
});

describe("Android's share sheet", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [{ action: Share.sharedAction }, 'shared'],
    [{ action: Share.dismissedAction }, 'dismissed'],
  ])('answers %j as %p and sends the text as the message', async (result, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(result);
    await expect(systemSharer.share(TEXT)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: TEXT });
  });

  it('is unavailable when the sheet cannot open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(systemSharer.share(TEXT)).resolves.toBe('unavailable');
  });
});
