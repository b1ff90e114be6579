import { NETWORK_BRAND } from './brand';
import { contrastRatio, legibleBackground, TEXT_CONTRAST } from './contrast';

describe('creative contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#2196F3', 3.12],
    ['#FFFFFF', '#D035FB', 3.76],
  ])('%s on %s is %d : 1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    // The Audience Network template's blue under white text, and every network's brand colour.
    ['#2196F3', '#FFFFFF'],
    ...Object.values(NETWORK_BRAND).map((brand) => [brand.color, '#FFFFFF']),
    // Dark text on a dark colour goes lighter.
    ['#333333', '#202124'],
  ])('%s under %s becomes a shade that reads', (background, text) => {
    const shade = legibleBackground(background, text);
    expect(contrastRatio(shade, text)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('keeps a colour that reads already, and moves one that does not only as far as needed', () => {
    expect(legibleBackground('#673AB7', '#FFFFFF')).toBe('#673AB7');
    const shade = legibleBackground('#2196F3', '#FFFFFF');
    expect(shade).not.toBe('#2196F3');
    // One step less dark would not do.
    expect(contrastRatio(shade, '#FFFFFF')).toBeLessThan(TEXT_CONTRAST + 0.5);
  });

  it('leaves colours it cannot read alone', () => {
    expect(legibleBackground('blue', '#FFFFFF')).toBe('blue');
    expect(contrastRatio('rgba(0,0,0,0.5)', '#FFFFFF')).toBe(1);
  });
});
