import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

function pageWithMounts() {
  const mounts = { count: 0 };
  function Inner({ label }: { label: string }) {
    useEffect(() => {
      mounts.count++;
    }, []);
    return <Text>{label}</Text>;
  }
  let release: () => void = () => {};
  const arrived = new Promise<void>((done) => (release = done));
  const Page = lazyPage(() => arrived.then(() => Inner));
  return { Page, mounts, release: () => act(async () => release()) };
}

describe('a lazy page', () => {
  it('whose code is in is drawn at once, without the spinner', async () => {
    const { Page, release } = pageWithMounts();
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
    view.rerender(<Page label="two" />);
    expect(screen.getByText('two')).toBeTruthy();
    // Strict Mode is not on here: one mount means the page was never swapped for a new copy.
    expect(mounts.count).toBe(1);
  });
});
