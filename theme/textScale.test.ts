import { scaledTextStyle } from './textScale.web';

describe('text sizes on the web', () => {
  it('writes px sizes as rem, so that they follow the browser text size', () => {
    expect(scaledTextStyle([{ fontSize: 20, color: 'red' }, { lineHeight: 24 }])).toEqual({
      fontSize: '1.25rem',
      lineHeight: '1.5rem',
      color: 'red',
    });
  });

  it('leaves a style without sizes as it is', () => {
    expect(scaledTextStyle({ color: 'red' })).toEqual({ color: 'red' });
  });
});
