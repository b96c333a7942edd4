/*
 * Takes one mounted upload layer from hidden to visible and then to a caption of its own.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { Uploading } from './Uploading';

describe('Uploading', () => {
  it('draws nothing until visible, then the bucket animation over the default title', () => {
    const { rerender } = render(<Uploading />);
    expect(screen.queryByText('上传中...')).toBeNull();
    rerender(<Uploading visible />);
    expect(screen.getByText('上传中...')).toBeTruthy();
    // Searched in the whole document because react-native-web draws a modal through a portal,
    // outside the container that `render` returns.
    const img = document.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toMatch(/\/oss\/ostra\/ostraprod\/cuser\/uploading\.gif$/);
    rerender(<Uploading visible title="正在提交" />);
    expect(screen.getByText('正在提交')).toBeTruthy();
  });
});
