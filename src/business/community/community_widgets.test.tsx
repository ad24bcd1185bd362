// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PostContent, PostCounters, PostPictures, PostTitle } from './community_widgets';

// Unmounts what a test rendered, so the next one starts with an empty document.
afterEach(cleanup);

/**
 * Inserted as HTML this would create an img element with src "x"; as a React child it stays plain
 * text.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

describe('post widgets', () => {
  it('shows nicknames, times and contents as text, never as markup', () => {
    const { container } = render(
      <>
        <PostTitle avatar="" nickName={MARKUP} crtTime="<b>昨天</b>" menuLabel="举报" onMenu={() => {}} />
        <PostContent>{MARKUP}</PostContent>
      </>,
    );
    // Asks for src "x" instead of any img, since the title row has an avatar image of its own.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelector('[data-nickname]')!.textContent).toBe(MARKUP);
    expect(container.querySelector('[data-content]')!.textContent).toBe(MARKUP);
    expect(container.textContent).toContain('<b>昨天</b>');
  });

  it.each([
    ['', 0],
    ['/a.png', 1],
    ['/a.png,/b.png', 2],
  ])('"picture" %j gives %i grid pictures', (picture, count) => {
    const { container } = render(<PostPictures picture={picture} />);
    // An absent grid counts as 0. The empty text needs its own case in the widget because
    // ''.split(',') gives [''], which would be a grid of one blank address.
    expect(container.querySelector('[data-pic-grid]')?.getAttribute('data-pic-grid') ?? '0').toBe(String(count));
  });

  it.each([
    [true, 'icon_dianzan_select@3x.png'],
    [false, 'icon_dianzan@3x.png'],
  ])('likes with like %s show %s; only the likes counter reacts', (like, icon) => {
    const onLike = vi.fn();
    const outer = vi.fn();
    const { container } = render(
      <div onClick={outer}>
        <PostCounters pageviews={12} comments={3} likes={7} like={like} onLike={onLike} />
      </div>,
    );
    const likes = container.querySelector('[data-counter="likes"]')!;
    expect(likes.querySelector('img')!.getAttribute('src')).toBe(`assets/images/${icon}`);
    expect(likes.textContent).toBe('7');
    fireEvent.click(likes);
    // The pair is [onLike calls, clicks that reached the surrounding div]. The like button stops
    // propagation, so the outer handler stays at 0.
    expect([onLike.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(container.querySelector('[data-counter="comments"]')!);
    // The comments counter has no handler, so its click bubbles to the div while onLike stays at
    // 1.
    expect([onLike.mock.calls.length, outer.mock.calls.length]).toEqual([1, 1]);
  });
});
