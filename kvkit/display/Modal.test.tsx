/*
 * Checks that the modal follows its owner's properties, draws its content outside the owner's
 * container, and can be dismissed by the back key until the next render by the owner.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Modal } from './Modal';

/**
 * The text beside the modal gives the container known content, so anything the layer drew in place
 * would show up in the comparison.
 */
const Owner = ({ visible, label = '浮层内容' }: { visible: boolean; label?: string }) => (
  <>
    <Text>页面</Text>
    <Modal visible={visible}>
      <Text>{label}</Text>
    </Modal>
  </>
);

describe('Modal', () => {
  it('shows, replaces and removes its layer as its properties change, drawing nothing in place', () => {
    const { rerender, container } = render(<Owner visible={false} />);
    expect(screen.queryByText('浮层内容')).toBeNull();
    rerender(<Owner visible />);
    // The layer lives outside the owner's tree, above the whole app.
    expect(container.textContent).toBe('页面');
    expect(screen.getByText('浮层内容')).toBeTruthy();
    rerender(<Owner visible label="新内容" />);
    expect(screen.queryByText('浮层内容')).toBeNull();
    expect(screen.getByText('新内容')).toBeTruthy();
    rerender(<Owner visible={false} label="新内容" />);
    expect(screen.queryByText('新内容')).toBeNull();
  });

  it('created visible, it shows at once', () => {
    render(<Owner visible />);
    expect(screen.getByText('浮层内容')).toBeTruthy();
  });

  it('the back key removes the layer until the owner passes properties again', () => {
    const { rerender } = render(<Owner visible />);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByText('浮层内容')).toBeNull();
    // The properties have the same values as before; passing them again is enough to bring the
    // layer back.
    rerender(<Owner visible />);
    expect(screen.getByText('浮层内容')).toBeTruthy();
  });
});
