/** The app's icons are SVG outlines with nothing to load; kept so a test can still say so. */
import { act } from '@testing-library/react-native/pure';

export async function loadIconFonts(): Promise<void> {
  await act(async () => {});
}
