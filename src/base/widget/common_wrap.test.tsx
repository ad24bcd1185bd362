// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonWrap } from './common_wrap';

afterEach(cleanup);

describe('CommonWrap', () => {
  it('puts the spacing between the items of a run and the run spacing between runs', () => {
    const { container } = render(<CommonWrap items={['a', 'b']} itemBuilder={(s) => <span>{s}</span>} runSpacing={40} spacing={70} />);
    const wrap = container.firstElementChild as HTMLElement;
    // Both gaps are inline styles, to which React adds the px unit, so they can be read without
    // any stylesheet. Distinct numbers would expose a swap of the two.
    expect([wrap.style.columnGap, wrap.style.rowGap]).toEqual(['70px', '40px']);
  });

  it('builds each item with its index and hands taps on', () => {
    const onItemTap = vi.fn();
    render(<CommonWrap items={['钱包', '地址']} itemBuilder={(s, i) => <span>{`${i}:${s}`}</span>} runSpacing={0} spacing={0} onItemTap={onItemTap} />);
    // The handler sits on the wrapper around the built span, so this also relies on the click
    // bubbling. The second item is tapped so that the index differs from 0.
    fireEvent.click(screen.getByText('1:地址'));
    expect(onItemTap).toHaveBeenCalledWith('地址', 1);
  });

  it('is empty for no items', () => {
    const { container } = render(<CommonWrap items={[]} itemBuilder={() => null} runSpacing={0} spacing={0} />);
    // The outer box is still rendered for an empty list, just without children.
    expect(container.firstElementChild!.childElementCount).toBe(0);
  });
});
