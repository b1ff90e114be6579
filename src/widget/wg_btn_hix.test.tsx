/*
 * Renders the button once with unequal sides and a known colour, then checks its measures, its
 * colours and the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { WgBtnSquare } from './wg_btn_hix';

describe('WgBtnSquare', () => {
  it('draws a face 18 smaller than its place, sized by the smaller side', () => {
    const onTap = jest.fn();
    const icon = jest.fn(({ size, color }: { size: number; color: string }) => (
      <Text>{`${size}|${color}`}</Text>
    ));
    render(
      <WgBtnSquare
        width={100}
        height={80}
        color={0xffd035fb}
        label="Rate app"
        icon={icon}
        onTap={onTap}
      />,
    );

    const face = screen.getByRole('button', { name: 'Rate app' });
    const style = StyleSheet.flatten(face.props.style);
    // The place is 100 by 80, so the face is 82 by 62. The smaller side, 80, gives the border 80 /
    // 30 and the radius 80 / 10 = 8.
    expect(style).toMatchObject({
      width: 82,
      height: 62,
      borderWidth: 80 / 30,
      borderRadius: 8,
      borderColor: 'rgb(246, 215, 254)',
    });
    expect(screen.getByText(`${80 / 1.5}|white`)).toBeTruthy();
    // 0xffd035fb is rgb(208, 53, 251). The next stops keep 60% and 10% of each channel, rounded:
    // 208 becomes 125, then 21.
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      colors: ['rgb(208, 53, 251)', 'rgb(125, 32, 151)', 'rgb(21, 5, 25)'],
      start: { x: 0, y: 0 },
      end: { x: 0.5, y: 1 },
    });

    fireEvent.press(face);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
