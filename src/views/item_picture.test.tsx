/*
 * Follows an item picture through loading, loaded and failed, and checks what is drawn and what
 * screen readers find in each. The memory probe is mocked, so a test chooses whether a picture
 * counts as already in memory, and load and error events are fired by hand in place of a network.
 * The last group covers the decorative picture that is drawn without a box around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadIconFonts } from '../../test/kit/icons';
import { ItemPicture } from './item_picture';
import { pictureDrawn, pictureReady } from './picture_ready';

// Jest lifts this call above the imports, so the component gets the mocked probe too. Nothing is
// in memory unless a test says so.
jest.mock('./picture_ready', () => ({
  pictureReady: jest.fn(() => false),
  pictureDrawn: jest.fn(),
}));
const ready = jest.mocked(pictureReady);

// The image view's own events carry their payload in nativeEvent.
function picture() {
  return screen.getByTestId('item-picture-image');
}

// A decorative picture is hidden from readers, and so from the default queries.
function decoration() {
  // Without the option the query would fail for a picture that has no name, even though it is
  // drawn.
  return screen.getByTestId('item-picture-image', { includeHiddenElements: true });
}

beforeEach(async () => {
  // Implementations set by one test would otherwise carry over into the next.
  ready.mockImplementation(() => false);
  await loadIconFonts();
});

describe('ItemPicture', () => {
  it('shows the ring while loading, then only the cached picture', () => {
    render(<ItemPicture uri="https://x.test/a.png" accessibilityLabel="Skin 1" />);
    expect(picture().props.source).toEqual([{ uri: 'https://x.test/a.png' }]);
    expect(picture().props.cachePolicy).toBe('memory-disk');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(pictureDrawn).not.toHaveBeenCalled();
    // The load event both ends the ring and reports the address as drawn; the check before it
    // shows that mounting alone reports nothing.
    act(() => fireEvent(picture(), 'load', { nativeEvent: {} }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByTestId('item-picture-error')).toBeNull();
    // The next view of this picture needs no probe.
    expect(pictureDrawn).toHaveBeenCalledWith('https://x.test/a.png');
  });

  it('shows the error icon in place of a picture that fails', () => {
    render(<ItemPicture uri="https://x.test/missing.png" accessibilityLabel="Skin 1" />);
    act(() => fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } }));
    expect(screen.getByTestId('item-picture-error')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The image view is removed, not just covered by the icon.
    expect(screen.queryByTestId('item-picture-image')).toBeNull();
  });

  it('shows the error icon at once for an empty address', () => {
    // No event is fired here: the failed state must come from the empty address itself.
    render(<ItemPicture uri="" accessibilityLabel="Skin 1" />);
    expect(screen.getByTestId('item-picture-error')).toBeTruthy();
  });

  it('loads afresh when the address changes', () => {
    const { rerender } = render(<ItemPicture uri="https://x.test/a.png" accessibilityLabel="A" />);
    // Puts the first picture in the failed state, so the new address has to clear the error as
    // well as start loading.
    act(() => fireEvent(picture(), 'error', { nativeEvent: { error: 'gone' } }));
    rerender(<ItemPicture uri="https://x.test/b.png" accessibilityLabel="B" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(picture().props.source).toEqual([{ uri: 'https://x.test/b.png' }]);
  });

  it('is one named image for readers, or hidden from them without a name', () => {
    const { rerender } = render(
      <ItemPicture uri="https://x.test/a.png" accessibilityLabel="Skin 4" />,
    );
    expect(screen.getByRole('image', { name: 'Skin 4' })).toBeTruthy();
    // Same address, so the picture is still loading and only its name goes away.
    rerender(<ItemPicture uri="https://x.test/a.png" />);
    expect(screen.queryByRole('image')).toBeNull();
    // The ring is still there but hidden with its box, as the next query proves by including
    // hidden elements.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Loading', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows a picture already in memory without the ring', () => {
    // Only the first address counts as in memory, so the change of address below has to ask the
    // probe again.
    ready.mockImplementation((uri) => uri === 'https://x.test/a.png');
    const { rerender } = render(<ItemPicture uri="https://x.test/a.png" accessibilityLabel="A" />);
    expect(picture().props.source).toEqual([{ uri: 'https://x.test/a.png' }]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('image', { name: 'A' }).props.accessibilityState).toEqual({
      busy: false,
    });
    // A picture that is not in memory still loads with the ring.
    rerender(<ItemPicture uri="https://x.test/b.png" accessibilityLabel="B" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('lets the browser defer a picture that must load, never one already in memory', () => {
    const { rerender } = render(<ItemPicture uri="https://x.test/a.png" accessibilityLabel="A" />);
    expect(picture().props.loading).toBe('lazy');
    // Once loaded, the picture turns eager without a change of address.
    act(() => fireEvent(picture(), 'load', { nativeEvent: {} }));
    expect(picture().props.loading).toBe('eager');
    ready.mockImplementation(() => true);
    // Here the new address is eager from its first render, with no load event, because the probe
    // now answers true.
    rerender(<ItemPicture uri="https://x.test/b.png" accessibilityLabel="B" />);
    expect(picture().props.loading).toBe('eager');
  });

  describe('a decorative picture already in memory', () => {
    // Runs after the outer beforeEach, so its answer of true replaces the false set there.
    beforeEach(() => ready.mockImplementation(() => true));

    it('is drawn by the image view alone, at the size and style it was given', () => {
      render(<ItemPicture uri="https://x.test/a.png" height={100} style={{ opacity: 0.5 }} />);
      // Size and style sit on the image view itself, which shows there is no box around it; the
      // width was not given and falls back to 100%.
      expect(StyleSheet.flatten(decoration().props.style)).toMatchObject({
        width: '100%',
        height: 100,
        opacity: 0.5,
      });
      // Hidden from readers as the box would be: the tile around it carries the name.
      expect(decoration().props['aria-hidden']).toBe(true);
      expect(decoration().props.importantForAccessibility).toBe('no-hide-descendants');
      expect(screen.queryByLabelText('Loading', { includeHiddenElements: true })).toBeNull();
    });

    it('still shows the error icon when it fails', () => {
      render(<ItemPicture uri="https://x.test/gone.png" height={100} />);
      // A failure brings the box back to hold the icon, although the picture started without one.
      act(() => fireEvent(decoration(), 'error', { nativeEvent: { error: 'gone' } }));
      expect(
        screen.getByTestId('item-picture-error', { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(
        screen.queryByTestId('item-picture-image', { includeHiddenElements: true }),
      ).toBeNull();
    });

    it('keeps its box when it was still loading as it was first shown', () => {
      // Undoes this group's setup for one test, so the picture starts out loading and gets a box.
      ready.mockImplementation(() => false);
      render(<ItemPicture uri="https://x.test/a.png" height={100} />);
      act(() => fireEvent(decoration(), 'load', { nativeEvent: {} }));
      // The image view stays where it was drawn: only the ring is gone.
      expect(StyleSheet.flatten(decoration().props.style)).toEqual({
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
      });
      expect(screen.queryByLabelText('Loading', { includeHiddenElements: true })).toBeNull();
    });
  });
});
