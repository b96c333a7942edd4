/*
 * Drives the dialog through its rendered buttons, the Escape key and taps on the dark layer, and
 * checks each time whether it is still open and which handler ran. The recurring rule is that a
 * button with a handler leaves the dialog open for the owner to close, while a button without one
 * closes it. The grayLayer group also tests the tap geometry as a plain function, under a fixed
 * window size.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { Confirm, isOutsideBox, type ConfirmProps } from './Confirm';

/**
 * Animation is off so that a closed dialog leaves the page at once and isOpen can be read straight
 * after a click.
 */
const open = (props: Partial<ConfirmProps> = {}) =>
  render(<Confirm modalVisible content="确认删除吗？" animationType="none" {...props} />);

/**
 * The content text is in the page only while the dialog is shown, so its presence stands for the
 * open state.
 */
const isOpen = () => screen.queryByText('确认删除吗？') !== null;

describe('Confirm', () => {
  it('"info" with an empty rightBnText shows leftBnText on its single button', () => {
    // The empty string is deliberate: an omitted rightBnText would take its default, 确定, and win
    // over leftBnText.
    open({ type: 'info', rightBnText: '', leftBnText: '知道了' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['知道了']);
  });

  it.each([
    ['right handler first', { onRightPress: vi.fn(), onLeftPress: vi.fn() }, 'onRightPress'],
    ['left handler when no right one', { onLeftPress: vi.fn() }, 'onLeftPress'],
  ] as const)('"info" button calls the %s and leaves closing to the owner', (_n, handlers, called) => {
    open({ type: 'info', ...handlers });
    fireEvent.click(screen.getByText('确定'));
    expect((handlers as Record<string, ReturnType<typeof vi.fn>>)[called]).toHaveBeenCalledTimes(1);
    // Only the row with both handlers gets here; it proves that the right one runs instead of the
    // left, not as well as it.
    if ('onLeftPress' in handlers && called === 'onRightPress')
      expect(handlers.onLeftPress).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('"info" without handlers closes itself and tells the owner', () => {
    const onClose = vi.fn();
    open({ type: 'info', onClose });
    fireEvent.click(screen.getByText('确定'));
    expect(isOpen()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"confirm" buttons call their own handler, or close when there is none', () => {
    const onRightPress = vi.fn();
    open({ onRightPress });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    fireEvent.click(screen.getByText('确定'));
    // Called bare: no press event lands in a handler's optional parameter.
    expect(onRightPress.mock.calls).toEqual([[]]);
    expect(isOpen()).toBe(true);
    fireEvent.click(screen.getByText('取消'));
    expect(isOpen()).toBe(false);
  });

  it('"confirm" left button calls onLeftPress bare and leaves closing to the owner', () => {
    const onLeftPress = vi.fn();
    open({ onLeftPress });
    fireEvent.click(screen.getByText('取消'));
    expect(onLeftPress.mock.calls).toEqual([[]]);
    expect(isOpen()).toBe(true);
  });

  it('a dialog that closed itself opens again when the owner passes modalVisible true again', () => {
    const { rerender } = open();
    fireEvent.click(screen.getByText('取消'));
    expect(isOpen()).toBe(false);
    // modalVisible was true before as well, so it is the owner's new render that reopens the
    // dialog, not a change in the value.
    rerender(<Confirm modalVisible content="确认删除吗？" animationType="none" />);
    expect(isOpen()).toBe(true);
    rerender(<Confirm modalVisible={false} content="确认删除吗？" animationType="none" />);
    expect(isOpen()).toBe(false);
  });

  it('the back key (Escape on the web) closes it', () => {
    open();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(isOpen()).toBe(false);
  });

  describe('grayLayer', () => {
    beforeEach(() => {
      // With a height of 812 the middle is 406, which the tap positions below are measured from.
      vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
    });
    afterEach(() => vi.restoreAllMocks());

    // The box spans 331 to 481 vertically and 20 to 355 horizontally, edges included: 406 - 75 is
    // still inside, 406 - 76 is not.
    it.each([
      [187, 406, false],
      [187, 406 - 75, false],
      [187, 406 - 76, true],
      [187, 406 + 76, true],
      [19, 406, true],
      [20, 406, false],
      [356, 406, true],
    ])('a tap at (%s, %s) is outside the box: %s', (x, y, outside) => {
      expect(isOutsideBox(x, y, 375, 812)).toBe(outside);
    });

    const tapLayer = (clientX: number, clientY: number) => {
      // The layer is the direct parent of the alert box, so a wrapper added between them would
      // make this click miss it.
      const layer = screen.getByText('确认删除吗？').closest('[role="alert"]')!.parentElement!;
      fireEvent.click(layer, { clientX, clientY });
    };

    it('closes on a tap on the dark area only when grayLayer is set', () => {
      open({ grayLayer: true });
      tapLayer(187, 406);
      expect(isOpen()).toBe(true);
      tapLayer(187, 100);
      expect(isOpen()).toBe(false);
    });

    it('ignores taps on the dark area without grayLayer', () => {
      open();
      tapLayer(187, 100);
      expect(isOpen()).toBe(true);
    });
  });
});
