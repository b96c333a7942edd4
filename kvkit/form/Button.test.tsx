/*
 * Checks the order of events in a press, that a throwing analytics module does no harm, and which
 * parts each `type` draws. The analytics module is replaced by a mock whose one method is reset
 * after each test, so an implementation set in one test, such as the throwing one, does not reach
 * the next.
 */
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Umeng } from '../native/Umeng';
import { Button } from './Button';

// Vitest hoists this above the imports, so `Button` receives the mock as well.
vi.mock('../native/Umeng', () => ({ Umeng: { onEventWithMap: vi.fn() } }));

afterEach(() => {
  cleanup();
  vi.mocked(Umeng!.onEventWithMap).mockReset();
});

describe('Button', () => {
  it('calls onPress, then sends its analytics event', () => {
    // The press handler and the mocked event write to the same list, which makes their relative
    // order visible.
    const order: string[] = [];
    vi.mocked(Umeng!.onEventWithMap).mockImplementation(() => order.push('event'));
    render(
      <Button onPress={() => order.push('press')} eventId="book" eventData={{ shop: 'S1' }}>
        立即预约
      </Button>,
    );
    fireEvent.click(screen.getByText('立即预约'));
    expect(order).toEqual(['press', 'event']);
    expect(Umeng!.onEventWithMap).toHaveBeenCalledWith('book', { shop: 'S1' });
  });

  it('sends nothing without an event id, and a failing analytics call does not break the press', () => {
    const onPress = vi.fn();
    const { rerender } = render(<Button onPress={onPress}>确定</Button>);
    fireEvent.click(screen.getByText('确定'));
    expect(Umeng!.onEventWithMap).not.toHaveBeenCalled();

    vi.mocked(Umeng!.onEventWithMap).mockImplementation(() => {
      throw new Error('no module');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    rerender(
      <Button onPress={onPress} eventId="ok">
        确定
      </Button>,
    );
    expect(() => fireEvent.click(screen.getByText('确定'))).not.toThrow();
    // One press without an event id and one with the throwing module.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['text', ['txt']],
    ['image', ['img']],
    ['imageText', ['img', 'txt']],
    ['textImage', ['txt', 'img']],
  ] as const)('type "%s" draws %j', (type, parts) => {
    const { container } = render(
      <Button type={type} imageSource={{ uri: 'http://h/i.png' }}>
        文字
      </Button>,
    );
    // react-native-web marks text elements with `dir="auto"`. The query returns matches in
    // document order, so the list gives the drawing order as well as the parts.
    const drawn = Array.from(container.querySelectorAll('img, [dir="auto"]')).map((el) =>
      el.tagName === 'IMG' ? 'img' : 'txt',
    );
    expect(drawn).toEqual(parts);
  });
});
