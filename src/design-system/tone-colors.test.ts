import { toneColors } from './tone-colors';

describe('toneColors', () => {
  it.each([
    ['neutral', false, '#EEF2F5', '#D5DEE6', '#1A2430'],
    ['neutral', true, '#1C2530', '#2A3440', '#E6EDF3'],
    ['success', false, 'rgba(47,143,107,0.12)', 'rgba(47,143,107,0.35)', '#2F8F6B'],
    ['success', true, 'rgba(47,143,107,0.22)', 'rgba(47,143,107,0.35)', '#2F8F6B'],
    ['warning', false, 'rgba(196,127,23,0.12)', 'rgba(196,127,23,0.35)', '#C47F17'],
    ['warning', true, 'rgba(196,127,23,0.22)', 'rgba(196,127,23,0.35)', '#C47F17'],
    ['danger', false, 'rgba(194,59,59,0.12)', 'rgba(194,59,59,0.35)', '#C23B3B'],
    ['danger', true, 'rgba(194,59,59,0.22)', 'rgba(194,59,59,0.35)', '#C23B3B'],
    ['info', false, 'rgba(36,131,159,0.12)', 'rgba(36,131,159,0.35)', '#24839F'],
    ['info', true, 'rgba(36,131,159,0.22)', 'rgba(36,131,159,0.35)', '#24839F'],
  ] as const)('%s (dark: %s)', (tone, dark, background, border, text) => {
    expect(toneColors(tone, dark)).toEqual({ background, border, text });
  });
});
