// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage } from './network_image';

// The pause before a retry is a `setTimeout`, so the fake clock must be in place before a picture
// is rendered and fails.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('NetworkImage', () => {
  it('tries a failed picture three more times, 100 ms apart, then leaves the box empty', () => {
    const { container } = render(<NetworkImage url="a.png" className="pic" />);
    const imgs: Element[] = [];
    for (let i = 0; i < 3; i++) {
      const img = container.querySelector('img')!;
      imgs.push(img);
      fireEvent.error(img);
      // One millisecond short of the pause, the failed element must still be there; the next
      // millisecond replaces it.
      act(() => vi.advanceTimersByTime(99));
      expect(container.querySelector('img')).toBe(img);
      act(() => vi.advanceTimersByTime(1));
    }
    const last = container.querySelector('img')!;
    // Each retry changes the `key` and so builds a new element: three failed ones and the last
    // make four distinct nodes.
    expect(new Set([...imgs, last]).size).toBe(4);
    fireEvent.error(last);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('span.pic')).toBeTruthy();
  });

  it('starts over for a new address', () => {
    const { container, rerender } = render(<NetworkImage url="a.png" />);
    // The first three errors each schedule a retry; the fourth finds `attempt` at 3 and marks the
    // picture failed, which removes the `img`.
    for (let i = 0; i < 4; i++) {
      fireEvent.error(container.querySelector('img')!);
      act(() => vi.advanceTimersByTime(100));
    }
    expect(container.querySelector('img')).toBeNull();
    // The address differs from the one held in state, so both the attempt count and the failed
    // mark are reset.
    rerender(<NetworkImage url="b.png" />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('b.png');
  });

  it('sets the address once per picture and follows a new one on the same picture', () => {
    // every set of it starts the picture's loading again
    const setAttr = vi.spyOn(Element.prototype, 'setAttribute');
    // An address can be set through the attribute or through the property, so both ways are
    // watched and their calls added up.
    const setProp = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const srcSets = () => setAttr.mock.calls.filter(([name]) => name === 'src').length + setProp.mock.calls.length;
    const { container, rerender } = render(<NetworkImage url="a.png" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('a.png');
    expect(srcSets()).toBe(1);
    // Another class name re-renders the picture, but the ref callback depends on `url` alone and
    // is not run again.
    rerender(<NetworkImage url="a.png" className="pic" />);
    expect(srcSets()).toBe(1);
    // The attempt count stays 0, so the key and the element stay too. The ref callback is a new
    // one for the new address, and React calls it with the same element.
    rerender(<NetworkImage url="b.png" />);
    expect(container.querySelector('img')).toBe(img);
    expect(img.getAttribute('src')).toBe('b.png');
    setAttr.mockRestore();
    setProp.mockRestore();
  });
});
