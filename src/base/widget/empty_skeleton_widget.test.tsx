// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmptySkeletonDetailWidget } from './empty_skeleton_detail_widget';
import { EmptySkeletonWidget } from './empty_skeleton_widget';
import { EmptyWidget } from './empty_widget';
import { FLSkeleton } from './base_skeleton_widget';
import { VisibleWidget } from './visible_widget';

afterEach(cleanup);

describe('the placeholders', () => {
  it('a list placeholder is 8 cards of four shapes', () => {
    const { container } = render(<EmptySkeletonWidget />);
    const cards = container.querySelectorAll('li');
    expect(cards.length).toBe(8);
    // One count per card, so a single card with a missing shape fails: a circle and three bars
    // make 4.
    expect([...cards].map((c) => c.querySelectorAll('[data-skeleton]').length)).toEqual(Array(8).fill(4));
    expect(cards[0]!.querySelector('[data-skeleton="circle"]')).toBeTruthy();
  });

  it('a detail placeholder is a title card and three content cards', () => {
    const { container } = render(<EmptySkeletonDetailWidget />);
    // Five bars in the title card, then one in each of the three content cards.
    expect(container.querySelectorAll('[data-skeleton]').length).toBe(5 + 3);
  });

  it('a shape re-rendered with the same settings stays the same element, so its sweep goes on', () => {
    const { container, rerender } = render(<FLSkeleton width={100} height={20} />);
    const before = container.firstElementChild;
    rerender(<FLSkeleton width={100} height={20} />);
    // `toBe` compares the DOM nodes themselves. A replaced node would look the same but start its
    // CSS animation from the beginning.
    expect(container.firstElementChild).toBe(before);
  });
});

describe('EmptyWidget', () => {
  it('shows the empty picture over its caption', () => {
    const { container } = render(<EmptyWidget text="抱歉，暂无数据" />);
    expect(screen.getByText('抱歉，暂无数据')).toBeTruthy();
    expect(container.querySelector('img')!.getAttribute('src')).toBe('assets/images/pic_quesheng@3x.png');
  });
});

describe('VisibleWidget', () => {
  it('does not build the part while hidden and shows the fallback or nothing', () => {
    // A spy, so the test can tell a part that was never built from one that was built and then
    // hidden.
    const builder = vi.fn(() => <p>part</p>);
    const { container, rerender } = render(<VisibleWidget visible={false} builder={builder} />);
    // Without a fallback not even a wrapper element is left, so a hidden part adds nothing to the
    // layout around it.
    expect(container.childElementCount).toBe(0);
    expect(builder).not.toHaveBeenCalled();
    // Still hidden, in the same mounted tree: the fallback has to appear through an update, not
    // just on the first render.
    rerender(<VisibleWidget visible={false} builder={builder} fallback={<p>fallback</p>} />);
    expect(screen.getByText('fallback')).toBeTruthy();
    rerender(<VisibleWidget visible builder={builder} />);
    expect(screen.getByText('part')).toBeTruthy();
  });
});
