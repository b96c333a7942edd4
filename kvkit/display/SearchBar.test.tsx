/*
 * Drives the search bar through its rendered field and buttons and checks what reaches the owner's
 * callbacks, and when the owner's text replaces the typed one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SearchBar, type SearchBarProps } from './SearchBar';

/**
 * The given props are spread last, so a test can override the mock handlers. input is a function
 * so that each call looks the field up afresh.
 */
const setup = (props: Partial<SearchBarProps> = {}) => {
  const handlers = { textChangeAction: vi.fn(), searchAction: vi.fn(), filter: vi.fn() };
  const ref = React.createRef<SearchBar>();
  const view = render(<SearchBar ref={ref} placeholder="搜索" {...handlers} {...props} />);
  const input = () => screen.getByPlaceholderText('搜索') as HTMLInputElement;
  return { ...handlers, ref, view, input };
};

describe('SearchBar', () => {
  it('limits the field to 15 characters', () => {
    const { input, textChangeAction } = setup();
    expect(input().maxLength).toBe(15);
    // The text has 18 characters. A change event fired from code is not held back by maxLength, so
    // this exercises the component's own cut to 15.
    fireEvent.change(input(), { target: { value: '南京市玄武区家政服务有限公司总店分店' } });
    expect(textChangeAction).toHaveBeenLastCalledWith('南京市玄武区家政服务有限公司总');
    expect(input().value).toHaveLength(15);
  });

  it('the magnifier and the keyboard search key both search with the current text', () => {
    const { input, searchAction } = setup();
    fireEvent.change(input(), { target: { value: '保洁' } });
    // The field carries the same label, taken from its placeholder, so the selector narrows the
    // match to the button.
    fireEvent.click(screen.getByLabelText('搜索', { selector: '[role="button"]' }));
    fireEvent.keyDown(input(), { key: 'Enter', keyCode: 13 });
    expect(searchAction.mock.calls).toEqual([['保洁'], ['保洁']]);
  });

  it('the filter button calls filter', () => {
    const { filter } = setup();
    fireEvent.click(screen.getByText('筛选'));
    // One call with an empty argument list: the press event must not be passed on.
    expect(filter.mock.calls).toEqual([[]]);
  });

  it('clear empties the field and reports the empty text as an edit and a search', () => {
    const { input, ref, textChangeAction, searchAction } = setup({ text: '月嫂' });
    expect(input().value).toBe('月嫂');
    fireEvent.change(input(), { target: { value: '月嫂服务' } });
    act(() => ref.current!.clear());
    expect(textChangeAction).toHaveBeenLastCalledWith('');
    expect(searchAction).toHaveBeenLastCalledWith('');
    expect((screen.getByPlaceholderText('搜索') as HTMLInputElement).value).toBe('');
  });

  it('takes over a new text from the owner but keeps typing through an unrelated re-render', () => {
    const { input, view } = setup({ text: '' });
    fireEvent.change(input(), { target: { value: '育儿嫂' } });
    // The text property is still '', as at the first render, so the typed text has to survive.
    view.rerender(<SearchBar placeholder="搜索" text="" />);
    expect(input().value).toBe('育儿嫂');
    view.rerender(<SearchBar placeholder="搜索" text="保姆" />);
    expect(input().value).toBe('保姆');
  });
});
