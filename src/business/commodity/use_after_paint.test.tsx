// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAfterPaint } from './use_after_paint';

function Probe({ ready }: { ready: boolean }) {
  return <p>{useAfterPaint(ready) ? 'rest' : 'first'}</p>;
}

/**
 * Lets one animation frame run and then a zero-delay task, so the hook's callback has had its
 * turn. Wrapping it in act applies the resulting state update before the next assertion.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

afterEach(cleanup);

describe('useAfterPaint', () => {
  it('waits while not ready, then for one painted frame, and stays true', async () => {
    const { rerender } = render(<Probe ready={false} />);
    await frame();
    expect(screen.getByText('first')).toBeTruthy();
    rerender(<Probe ready />);
    // the render that shows the ready content does not show the rest
    expect(screen.getByText('first')).toBeTruthy();
    await frame();
    expect(screen.getByText('rest')).toBeTruthy();
    // Readiness is withdrawn after the rest has shown: nothing in the hook sets its flag back to
    // false.
    rerender(<Probe ready={false} />);
    expect(screen.getByText('rest')).toBeTruthy();
  });
});
