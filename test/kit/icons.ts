/** The icon fonts, loaded before a test as they are on a device once the app has started. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act } from '@testing-library/react-native/pure';

/**
 * An icon whose font is still loading re-renders itself when the font arrives; in a test that
 * ends first, that render comes after the test, outside `act`.
 */
export async function loadIconFonts(): Promise<void> {
  await act(async () => {
    await MaterialIcons.loadFont();
  });
}
