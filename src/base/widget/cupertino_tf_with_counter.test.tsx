// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CupertinoTextFieldWithCounter } from './cupertino_tf_with_counter';
import { TextEditingController } from './text_editing_controller';

// Unmounts what the last test rendered, so that `screen` queries find only the current test's
// field.
afterEach(cleanup);

describe('CupertinoTextFieldWithCounter', () => {
  it('counts the text already in the controller and follows its changes, primary at the limit', () => {
    // Four characters against a limit of six, so the first render has to read "4/6".
    const controller = new TextEditingController('新鲜水果');
    render(<CupertinoTextFieldWithCounter controller={controller} maxLength={6} maxLines={1} placeholder="请输入商品名称" withMargin={false} />);
    expect(screen.getByText('4/6')).toBeTruthy();
    // Eight characters arrive at once. The component's own `slice(0, 6)` does the cutting here,
    // since a value set by script is not held back by the input's `maxLength` attribute.
    fireEvent.change(screen.getByPlaceholderText('请输入商品名称'), { target: { value: '新鲜水果特价促销' } });
    expect(controller.text).toBe('新鲜水果特价');
    const counter = screen.getByText('6/6');
    expect(counter.style.color).toBe('var(--adm-color-primary)');
    // The change comes from the controller and not from a DOM event, so `act` is needed to flush
    // the re-render before the next query.
    act(() => controller.clear());
    // jsdom reports the inline `#999999` in its rgb form.
    expect(screen.getByText('0/6').style.color).toBe('rgb(153, 153, 153)');
  });

  it('shows no counter without a limit', () => {
    render(<CupertinoTextFieldWithCounter controller={new TextEditingController('abc')} maxLength={null} maxLines={3} placeholder="描述" withMargin />);
    expect(screen.getByPlaceholderText('描述').tagName).toBe('TEXTAREA');
    // The counter is the one text with a slash, so any match would be a counter.
    expect(screen.queryByText(/\//)).toBeNull();
  });

  it('is read-only with a tap handler, which a tap runs', () => {
    const onTap = vi.fn();
    render(<CupertinoTextFieldWithCounter controller={new TextEditingController()} maxLength={null} maxLines={1} placeholder="请选择分类" withMargin={false} onTap={onTap} />);
    const field = screen.getByPlaceholderText('请选择分类') as HTMLInputElement;
    expect(field.readOnly).toBe(true);
    expect(field.inputMode).toBe('none');
    fireEvent.click(field);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
