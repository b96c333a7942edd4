/*
 * Checks the web picture twice over: as markup drawn on a server, and as a live element whose
 * loading fails.
 */
import React from 'react';
import { renderToString } from 'react-dom/server';
import { fireEvent, render, screen } from '@testing-library/react';
import { PaintedImage } from './PaintedImage';

describe('PaintedImage', () => {
  it("is the page's own picture, drawn on the server with its address; the first is fetched first", () => {
    // No effects or events run in renderToString, so this is what the browser has before the app
    // starts.
    const html = renderToString(
      <>
        <PaintedImage uri="https://bucket.example/a.png" first accessibilityLabel="广告1" />
        <PaintedImage uri="https://bucket.example/b.png" />
      </>,
    );
    // The i flag accepts the attribute names in either letter case.
    expect(html).toMatch(/<img src="https:\/\/bucket.example\/a.png" alt="广告1"[^>]*fetchpriority="high"/i);
    // the others come after it, when near the view
    expect(html).toMatch(
      /<img src="https:\/\/bucket.example\/b.png" alt=""[^>]*fetchpriority="low"[^>]*loading="lazy"/i,
    );
  });

  it('leaves its place empty when the picture fails, and without an address draws no picture', () => {
    render(
      <>
        <PaintedImage uri="https://bucket.example/gone.png" testID="gone" />
        <PaintedImage uri="" testID="none" />
      </>,
    );
    const img = screen.getByTestId('gone') as HTMLImageElement;
    expect(img.tagName).toBe('IMG');
    // Fired by hand, so the test needs no network.
    fireEvent.error(img);
    expect(img.style.visibility).toBe('hidden');
    // An empty address gives a plain View, which the web draws as a div.
    expect(screen.getByTestId('none').tagName).toBe('DIV');
  });
});
