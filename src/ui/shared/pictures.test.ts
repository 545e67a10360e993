/*
 * Calls the choice of file directly with a source and a ratio, so no screen or theme is needed.
 */
import { sourceForPixelRatio } from './pictures';

const exported = { uri: '/assets/assets/logo.307d.png', width: 150, height: 100 };

describe('a picture of the web export for the screen it is drawn on', () => {
  // The first scale not below the ratio wins: 1.75 passes over 1 and takes 2, while 4 finds none
  // and falls back to 3.
  it.each<[string, number, string]>([
    ['a screen of one pixel a point keeps the first file', 1, '/assets/assets/logo.307d.png'],
    ['a ratio between scales takes the next sharper file', 1.75, '/assets/assets/logo.307d@2x.png'],
    ['a ratio of 2 takes the double', 2, '/assets/assets/logo.307d@2x.png'],
    ['a ratio of 3 takes the triple', 3, '/assets/assets/logo.307d@3x.png'],
    ['past the sharpest file, the sharpest', 4, '/assets/assets/logo.307d@3x.png'],
  ])('%s', (_name, pixelRatio, uri) => {
    expect(sourceForPixelRatio(exported, pixelRatio)).toEqual({ ...exported, uri });
  });

  it.each<[string, unknown]>([
    [
      'the development server names its file in a query',
      { uri: '/assets/?unstable_path=.%2Fassets%2Flogo.png&platform=web' },
    ],
    ['a picture from elsewhere', { uri: 'https://example.com/logo.png' }],
    ['a bundled asset number', 7],
  ])('leaves alone %s', (_name, source) => {
    // The ratio of 2 would rewrite a matching address, and toBe demands the very same object back,
    // not an equal copy.
    expect(sourceForPixelRatio(source as never, 2)).toBe(source);
  });
});
