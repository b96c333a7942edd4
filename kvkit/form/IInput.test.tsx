/*
 * Mounts one field and drives it through typing, its handle and a new `value`, checking the
 * visible text after each path.
 */
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IInput, type IInputHandle } from './IInput';

afterEach(cleanup);

describe('IInput', () => {
  it('reports each edit, keeps the text for getValue, and follows a newly passed value', () => {
    const changed = vi.fn();
    const ref = React.createRef<IInputHandle>();
    const { rerender } = render(<IInput ref={ref} rightName="姓名" value="张" iInputCallBack={changed} />);
    const field = screen.getByLabelText('姓名') as HTMLInputElement;
    expect(field.maxLength).toBe(15);
    fireEvent.change(field, { target: { value: '张三' } });
    expect(changed).toHaveBeenCalledWith('张三');
    expect(ref.current!.getValue()).toBe('张三');
    // `setValue` goes through the handle, so the later render must still replace 李四 with 王五: the
    // new prop differs from the 张 last passed.
    act(() => ref.current!.setValue('李四'));
    expect(field.value).toBe('李四');
    rerender(<IInput ref={ref} rightName="姓名" value="王五" iInputCallBack={changed} />);
    expect(field.value).toBe('王五');
  });
});
