/*
 * Drives lazy pages and deferred views with loaders whose arrival or failure the test decides. The
 * first group follows a page drawn after or before its code came, and the second counts fetch
 * attempts across failures. Updates go through `act`, so promise callbacks and the renders they
 * cause are finished before anything is checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { consoleLines } from '../../test/kit/console';
import { deferredView, FIRST_SCREEN_MS, lazyPage } from './lazy_page';

/**
 * `mounts` counts runs of an effect without dependencies: a re-render leaves it alone, a replaced
 * copy raises it.
 */
function pageWithMounts() {
  const mounts = { count: 0 };
  function Inner({ label }: { label: string }) {
    useEffect(() => {
      mounts.count++;
    }, []);
    return <Text>{label}</Text>;
  }
  // The promise's executor runs at once, so this placeholder is replaced before `release` can be
  // called.
  let release: () => void = () => {};
  const arrived = new Promise<void>((done) => (release = done));
  const Page = lazyPage(() => arrived.then(() => Inner));
  return { Page, mounts, release: () => act(async () => release()) };
}

describe('a lazy page', () => {
  it('whose code is in is drawn at once, without the spinner', async () => {
    const { Page, release } = pageWithMounts();
    // The loader waits on `arrived`, so the code is in only after `release`; the page then takes
    // it in its first render and skips Suspense.
    Page.preload();
    await release();
    render(<Page label="ready" />);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('drawn before its code arrived shows the spinner, then one copy that outlives re-renders', async () => {
    const { Page, mounts, release } = pageWithMounts();
    const view = render(<Page label="one" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await release();
    expect(screen.getByText('one')).toBeTruthy();
    // The code is in by now, yet the page keeps the choice made at its first render. Choosing
    // again here would change the component type and mount a second copy.
    view.rerender(<Page label="two" />);
    expect(screen.getByText('two')).toBeTruthy();
    // Strict Mode is not on here: one mount means the page was never swapped for a new copy.
    expect(mounts.count).toBe(1);
  });
});

/** Code that fails the first `failures` times it is asked for, then arrives. */
function flakyCode(failures: number) {
  // Raised before the comparison, so with `failures` at 2 calls 1 and 2 reject, each with its own
  // number in the message, and call 3 resolves.
  const calls = { count: 0 };
  const Loaded = () => <Text>drawn</Text>;
  const load = () =>
    ++calls.count <= failures
      ? Promise.reject(new Error(`could not load chunk ${calls.count}`))
      : Promise.resolve(Loaded);
  return { load, calls };
}

describe('code that fails to arrive', () => {
  it('is fetched anew by the next load of a lazy page, and a failed preload is only logged', async () => {
    const { load, calls } = flakyCode(2);
    const Page = lazyPage(load);
    Page.preload();
    // Gives the rejection time to reach the handler inside `preload`, which logs it.
    await act(async () => {});
    expect(consoleLines()).toEqual(['could not load chunk 1']);
    // Unlike `preload`, `load` passes the failure on to its caller.
    await expect(Page.load()).rejects.toThrow('could not load chunk 2');
    expect(Page.ready()).toBe(false);
    await Page.load();
    expect(Page.ready()).toBe(true);
    expect(calls.count).toBe(3);
    render(<Page />);
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('leaves a deferred view empty and the app standing, until it is asked for again', async () => {
    const { load, calls } = flakyCode(2);
    const view = deferredView(load);
    render(<view.View />);
    // Mounting only queues the fetch; this passes the 1500 ms wait, plus the 1000 ms limit given
    // to an idle callback.
    await act(async () => jest.advanceTimersByTime(FIRST_SCREEN_MS + 1000));
    expect(consoleLines()).toEqual(['could not load chunk 1']);
    expect(screen.queryByText('drawn')).toBeNull();

    const failed = jest.fn();
    // Attempt 2 fails as well, and this time the caller is told.
    await act(async () => view.fetchNow(failed));
    expect(failed).toHaveBeenCalledTimes(1);
    // Attempt 3 arrives and sets the store, which redraws the view already mounted.
    await act(async () => view.fetchNow(failed));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(calls.count).toBe(3);
  });
});
