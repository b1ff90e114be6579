/*
 * Drives the controller through a mounted page component, so that the store, the hooks and the
 * disposal on unmount are checked together.
 */
import { act, render } from '@testing-library/react-native';

import {
  type CelebrationController,
  useCelebrationController,
  usePlaying,
} from './celebration_controller';

describe('the celebration controller', () => {
  it('is created stopped, plays on play, and its page going disposes it', async () => {
    let controller!: CelebrationController;
    const seen: boolean[] = [];
    function Page() {
      controller = useCelebrationController();
      seen.push(usePlaying(controller));
      return null;
    }
    const page = render(<Page />);
    expect(controller.playing).toBe(false);
    act(() => controller.play());
    act(() => controller.play());
    expect(controller.playing).toBe(true);
    // One render per change, none per repeated play.
    expect(seen).toEqual([false, true]);
    page.unmount();
    // An empty async act lets work queued by the unmount finish before the stopped state is
    // checked.
    await act(async () => {});
    expect(controller.playing).toBe(false);
  });
});
