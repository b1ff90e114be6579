/*
 * Drives the scratch card with synthetic layout and touch events and watches its two callbacks and
 * its covering rectangle. The test renderer measures nothing, so each test first sends a layout,
 * which gives the card the size that touches are judged against.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Rect } from 'react-native-svg';

import { ScratchOff } from './scratch_off';

function renderCard() {
  const onChange = jest.fn();
  const onThreshold = jest.fn();
  render(
    <ScratchOff
      color="#D035FB"
      brushSize={40}
      threshold={30}
      onChange={onChange}
      onThreshold={onThreshold}
    >
      <Text>prize</Text>
    </ScratchOff>,
  );
  return { onChange, onThreshold };
}

const card = () => screen.getByLabelText('Scratch card');
const layOut = (width: number, height: number) =>
  fireEvent(card(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
const touch = (x: number, y: number) =>
  fireEvent(card(), 'responderMove', { nativeEvent: { locationX: x, locationY: y } });
const start = (x: number, y: number) =>
  fireEvent(card(), 'responderGrant', { nativeEvent: { locationX: x, locationY: y } });
/**
 * The covering is recognised by its fill, which must match the color passed in renderCard.
 */
const covering = () => screen.UNSAFE_queryAllByType(Rect).filter((r) => r.props.fill === '#D035FB');

describe('ScratchOff', () => {
  it('covers the prize until every checkpoint is scratched, then draws no covering', () => {
    const { onChange } = renderCard();
    layOut(100, 100);
    expect(covering()).toHaveLength(1);
    start(0, 0);
    // Ten columns by ten rows at a step of 10 make 100 touches, ending at 100 percent.
    for (let x = 0; x <= 90; x += 10) for (let y = 0; y <= 90; y += 10) touch(x, y);
    expect(onChange).toHaveBeenLastCalledWith(100);
    expect(covering()).toHaveLength(0);
    expect(screen.getByText('prize')).toBeTruthy();
  });

  it('starts afresh when its size changes', () => {
    const { onChange, onThreshold } = renderCard();
    layOut(1000, 1000);
    // Walks down three columns of ten points, x 0, 100 and 200, which reaches the threshold of 30.
    for (let k = 0; k < 30; k++) start(Math.floor(k / 10) * 100, (k % 10) * 100);
    expect(onThreshold).toHaveBeenCalledTimes(1);
    layOut(500, 500);
    start(0, 0);
    expect(onChange).toHaveBeenLastCalledWith(1);
    // Starts at 1 because the touch at 0,0 above already counted as the first of the 30.
    for (let k = 1; k < 30; k++) start(Math.floor(k / 10) * 50, (k % 10) * 50);
    expect(onThreshold).toHaveBeenCalledTimes(2);
  });

  it('a move without a touch down scratches nothing', () => {
    const { onChange } = renderCard();
    layOut(100, 100);
    touch(50, 50);
    expect(onChange).not.toHaveBeenCalled();
  });
});
