/*
 * Checks InputArea through the rendered text box and through its ref: the counter follows the
 * text, some props are fixed at creation, and a changed `value` prop replaces what was typed.
 */
import React, { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { InputArea, type InputAreaProps } from './InputArea';

afterEach(cleanup);

/**
 * `rerender` builds the element from the new props alone, without merging the first ones, so a
 * prop left out falls back to its default.
 */
function mount(props: Partial<InputAreaProps>) {
  const ref = createRef<InputArea>();
  const onChange = vi.fn();
  const view = (p: Partial<InputAreaProps>) => (
    <InputArea ref={ref} placeholder="请输入用工要求..." onChange={onChange} {...p} />
  );
  const utils = render(view(props));
  return { ref, onChange, rerender: (p: Partial<InputAreaProps>) => utils.rerender(view(p)) };
}

const box = () => screen.getByPlaceholderText('请输入用工要求...') as HTMLTextAreaElement;

describe('InputArea', () => {
  it('counts the initial text at once, then every change', () => {
    const { ref, onChange } = mount({ value: '每周两次上门做保洁和做饭' });
    expect(screen.getByText('12/140')).toBeTruthy();
    fireEvent.change(box(), { target: { value: '每周三次' } });
    expect(screen.getByText('4/140')).toBeTruthy();
    expect(onChange).toHaveBeenCalledWith('每周三次');
    expect(ref.current!.getValue()).toBe('每周三次');
    // The call leaves the typed text in place, since `setValue` is a no-op here.
    act(() => ref.current!.setValue('ignored'));
    expect(ref.current!.getValue()).toBe('每周三次');
  });

  it('takes editable and maxLength when created; a new value replaces the text', () => {
    const { rerender } = mount({ maxLength: 500, value: 'a' });
    expect(box().maxLength).toBe(500);
    // `value: 'a'` is repeated on purpose: without it the default '' would count as a new value
    // and clear the text.
    rerender({ maxLength: 10, editable: false, value: 'a' });
    expect(box().maxLength).toBe(500);
    expect(box().readOnly).toBe(false);
    expect(screen.getByText('1/500')).toBeTruthy();
    rerender({ value: '新的内容' });
    expect(box().value).toBe('新的内容');
    expect(screen.getByText('4/500')).toBeTruthy();
  });

  it('shows no counter without showLength', () => {
    mount({ showLength: false, value: 'abc' });
    expect(screen.queryByText('3/140')).toBeNull();
  });
});
