/*
 * Checks, through a small view that writes its starts and stops into a journal, that `useLifetime`
 * starts a resource once per mounted view and stops it once after the view is gone. A stop waits
 * in a microtask, so each case awaits an empty async `act` before it reads the final journal.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useLifetime } from './lifetime';

function Holder({ journal, name }: { journal: string[]; name: string }) {
  useLifetime(() => {
    journal.push('start ' + name);
    return () => journal.push('stop ' + name);
  });
  return null;
}

describe('useLifetime', () => {
  it('starts once per mounted view and stops once it is gone, under Strict Mode', async () => {
    const journal: string[] = [];
    const view = render(
      <StrictMode>
        <Holder journal={journal} name="a" />
      </StrictMode>,
    );
    await act(async () => {});
    view.rerender(
      <StrictMode>
        <Holder journal={journal} name="a" />
      </StrictMode>,
    );
    await act(async () => {});
    // Strict Mode's rehearsal takes the live count from 1 to 0 and back to 1, so the pending stop
    // finds it above 0 and does nothing.
    expect(journal).toEqual(['start a']);

    view.unmount();
    await act(async () => {});
    expect(journal).toEqual(['start a', 'stop a']);
  });

  it('stops once when the view goes before the rehearsed remount has settled', async () => {
    const journal: string[] = [];
    // Mount and unmount in one synchronous stretch: both stops are pending together.
    const view = render(
      <StrictMode>
        <Holder journal={journal} name="a" />
      </StrictMode>,
    );
    view.unmount();
    await act(async () => {});
    expect(journal).toEqual(['start a', 'stop a']);
  });

  it('starts anew for a new view in the same place', async () => {
    const journal: string[] = [];
    const view = render(<Holder key="1" journal={journal} name="a" />);
    view.rerender(<Holder key="2" journal={journal} name="b" />);
    await act(async () => {});
    // The new key mounts a second view, and `start b` comes before `stop a` because the old view's
    // stop is still waiting in its microtask.
    expect(journal).toEqual(['start a', 'start b', 'stop a']);
  });
});
