/*
 * Checks what the app hands to an embedded page, first in the pure helpers and then through the
 * web component. The helper cases pin down which names and values survive; the component cases
 * plant a function on the frame's window, fire the load event by hand and watch the calls.
 */
import React from 'react';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { WebPage } from './index.web';
import { entryName, entryScript, numbersOnly } from './types';

afterEach(cleanup);

describe('what reaches a page', () => {
  it.each([
    ['numbers and lists pass', { value: [85, 16.5, 20] }, { value: [85, 16.5, 20] }],
    [
      'texts, nulls, objects and NaN become 0',
      { value: ['7', null, { a: 1 }, NaN, Infinity] },
      { value: [0, 0, 0, 0, 0] },
    ],
    ['a key that is not a plain name is dropped', { 'a);alert(1);//': 1, ok: 2 }, { ok: 2 }],
    ['a missing record gives an empty one', undefined, {}],
    ['a text in place of the record gives an empty one', 'init2()', {}],
  ])('%s', (_name, args, expected) => {
    expect(numbersOnly(args)).toEqual(expected);
  });

  it('refuses entry names that could carry code', () => {
    expect(entryName('init2')).toBe('init2');
    // Each name breaks the identifier pattern in its own way: empty, missing, with a call
    // attached, dotted, with a blank, or starting with a digit.
    for (const bad of ['', undefined, 'init2();alert(1)', 'a.b', 'x y', '1abc'])
      expect(entryName(bad)).toBeNull();
    expect(entryScript('alert(1)//', { value: [1] })).toBeNull();
  });

  it('the phone script calls the entry with the JSON of the numbers only', () => {
    // The middle value is a text, so it becomes 0 and its markup never reaches the script.
    const script = entryScript('init2', { value: [85, '16</script>', 20] })!;
    expect(script).toContain('window.init2({"value":[85,0,20]})');
    expect(script).not.toContain('script>');
  });
});

describe('WebPage on the web', () => {
  it('shows the page in a frame and calls its entry once loaded, with a parsed record of numbers', () => {
    const onCalled = vi.fn();
    const args = { value: [85, 16, 20, 20, 20] };
    const { container, rerender } = render(
      <WebPage
        uri="/oss/page.html?t0.5"
        entry="init2"
        args={args}
        accessibilityLabel="雷达图"
        onCalled={onCalled}
      />,
    );
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('/oss/page.html?t0.5');
    const init2 = vi.fn();
    // The function must be on the window before the load event, because the component looks it up
    // when that event has been handled.
    (frame.contentWindow as any).init2 = init2;
    expect(init2).not.toHaveBeenCalled();

    fireEvent.load(frame);
    expect(init2).toHaveBeenCalledTimes(1);
    expect(init2.mock.calls[0][0]).toEqual(args);
    // The page gets a record parsed from JSON, equal in content but not the app's own object.
    expect(init2.mock.calls[0][0]).not.toBe(args);
    expect(onCalled).toHaveBeenCalledTimes(1);

    // the same values drawn again do not call again; new values do
    rerender(<WebPage uri="/oss/page.html?t0.5" entry="init2" args={{ value: [85, 16, 20, 20, 20] }} />);
    // The effect depends on the JSON text, so a new but equal `args` object does not run it again,
    // nor does dropping `onCalled`.
    expect(init2).toHaveBeenCalledTimes(1);
    rerender(<WebPage uri="/oss/page.html?t0.5" entry="init2" args={{ value: [1, 2, 3, 4, 5] }} />);
    expect(init2).toHaveBeenLastCalledWith({ value: [1, 2, 3, 4, 5] });
  });

  it('a page without the entry function, or a refused name, calls nothing and does not throw', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container, rerender } = render(<WebPage uri="/x.html" entry="init2" args={{ value: [1] }} />);
    const frame = container.querySelector('iframe')!;
    fireEvent.load(frame);
    // The frame has loaded but its window has no `init2`, which ends in a warning instead of an
    // exception.
    expect(warn).toHaveBeenCalled();
    const evil = vi.fn();
    (frame.contentWindow as any).init2 = evil;
    // The refused name becomes null, so the effect returns before it looks anything up on the
    // window, although `init2` is there by now.
    rerender(<WebPage uri="/x.html" entry="init2;evil" args={{ value: [2] }} />);
    expect(evil).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
