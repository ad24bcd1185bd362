// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CounterStepWidget } from './counter_step_widget';

afterEach(cleanup);

const minus = () => screen.getByRole('button', { name: '减少' });
const plus = () => screen.getByRole('button', { name: '增加' });
/**
 * The number has no role or label of its own, so it is found as the element right after the minus
 * button.
 */
const value = () => minus().nextElementSibling!.textContent;
/**
 * The first path is the horizontal bar that both icons have; the plus icon's second bar takes the
 * same colour.
 */
const iconColor = (b: HTMLElement) => b.querySelector('path')!.getAttribute('stroke');

describe('CounterStepWidget', () => {
  it('does nothing on minus at the minimum and on plus at the maximum', () => {
    const onChange = vi.fn();
    render(<CounterStepWidget value={1} min={1} max={2} onChange={onChange} />);
    expect(iconColor(minus())).toBe('#cccccc');
    // The button is only marked aria-disabled, so the click still reaches the handler and the
    // bounds check has to stop it.
    fireEvent.click(minus());
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(plus());
    expect(onChange).toHaveBeenCalledWith(2, expect.any(Function), expect.any(Function));
    expect(value()).toBe('2');
    expect([iconColor(minus()), iconColor(plus())]).toEqual(['#666666', '#cccccc']);
    fireEvent.click(plus());
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(value()).toBe('2');
  });

  it('counts from 0 up to 999 without a maximum', () => {
    const onChange = vi.fn();
    render(<CounterStepWidget value={998} min={0} onChange={onChange} />);
    fireEvent.click(plus());
    fireEvent.click(plus());
    expect(value()).toBe('999');
    // The second click starts from 999, the default maximum, so it is not reported.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([999]);
  });

  it('lets the caller undo a step or go back to the starting value', () => {
    const calls: { rollback: () => void; reset: (to?: number) => void }[] = [];
    render(<CounterStepWidget value={3} min={1} onChange={(_, rollback, reset) => calls.push({ rollback, reset })} />);
    fireEvent.click(plus());
    fireEvent.click(plus());
    expect(value()).toBe('5');
    // Called outside a React event, so act is needed to flush the state before it is read. The
    // rollback takes its own step off the current value: 5 - 1 = 4.
    act(() => calls[1]!.rollback());
    expect(value()).toBe('4');
    fireEvent.click(minus());
    fireEvent.click(minus());
    expect(value()).toBe('2');
    // Even the callback from the first step restores the starting value 3, whatever steps came
    // after it.
    act(() => calls[0]!.reset());
    expect(value()).toBe('3');
    // or to a number the caller learnt since
    act(() => calls[0]!.reset(4));
    expect(value()).toBe('4');
  });

  it('re-enables minus after a rollback brings the value back above the minimum', () => {
    let rollback = () => {};
    // Keeps the latest rollback. For a minus step the delta is -1, so undoing it from 0 gives 0 +
    // 1 = 1.
    render(<CounterStepWidget value={1} min={0} onChange={(_, r) => (rollback = r)} />);
    fireEvent.click(minus());
    expect(iconColor(minus())).toBe('#cccccc');
    act(() => rollback());
    expect(value()).toBe('1');
    expect(iconColor(minus())).toBe('#666666');
  });
});
