/*
 * Checks the scale arithmetic on its own, then the component that feeds it a measured size. No
 * real layout happens in the test, so the measurement is sent by hand as a layout event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitText, fitScale } from './fit_text';

describe('fitting a label to its box', () => {
  it.each([
    ['fits: full size', { width: 80, height: 36 }, { width: 100, height: 40 }, 1],
    [
      'twice as wide as the box: about half size',
      { width: 200, height: 36 },
      { width: 100, height: 40 },
      0.485,
    ],
    [
      'too tall (font scale 2): scaled to the height',
      { width: 80, height: 80 },
      { width: 200, height: 40 },
      0.485,
    ],
    ['not measured yet: full size', undefined, { width: 10, height: 10 }, 1],
  ])('%s', (_case, natural, box, scale) => {
    // A label 200 wide in a box of 100 gives 0.5, times the 0.97 margin: 0.485.
    expect(fitScale(natural, box)).toBeCloseTo(scale, 3);
  });

  it('draws the label at the size that fits once it knows what the text needs', () => {
    render(
      <FitText box={{ width: 60, height: 50 }} style={{ fontSize: 30, fontWeight: '700' }}>
        Skins
      </FitText>,
    );
    // A function, so each check reads the style of the latest render.
    const shown = () => StyleSheet.flatten(screen.getByText('Skins').props.style);
    expect(shown().fontSize).toBe(30);
    // Measured at full size on one line: 120 wide, twice the room.
    fireEvent(screen.getByTestId('fit-text-measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 36 } },
    });
    // The width decides: 60 / 120 is 0.5, while the height of 36 fits in 50. The result is 14.55.
    expect(shown().fontSize).toBeCloseTo(30 * 0.5 * 0.97);
    // Readers find the label once, not its measure.
    expect(screen.getAllByText('Skins')).toHaveLength(1);
  });
});
