// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage } from './network_image';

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
      act(() => vi.advanceTimersByTime(99));
      expect(container.querySelector('img')).toBe(img);
      act(() => vi.advanceTimersByTime(1));
    }
    const last = container.querySelector('img')!;
    expect(new Set([...imgs, last]).size).toBe(4);
    fireEvent.error(last);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('span.pic')).toBeTruthy();
  });

  it('starts over for a new address', () => {
    const { container, rerender } = render(<NetworkImage url="a.png" />);
    for (let i = 0; i < 4; i++) {
      fireEvent.error(container.querySelector('img')!);
      act(() => vi.advanceTimersByTime(100));
    }
    expect(container.querySelector('img')).toBeNull();
    rerender(<NetworkImage url="b.png" />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('b.png');
  });
});
