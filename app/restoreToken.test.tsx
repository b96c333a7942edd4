/*
 * Checks that restoreToken copies the stored token into Config.token and falls back to an empty
 * text for a missing, non-text or unreadable one. The last test renders the app to show that
 * drawing does not wait for the read.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Config } from '../kvkit/configs/Config';

const loadToken = vi.fn<() => Promise<unknown>>();
vi.mock('../kvkit/native/storage', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The arrow looks up the mock at call time, so each test can queue its own result.
  loadToken: () => loadToken(),
}));

const { App, restoreToken } = await import('./App');

describe('token restore at start', () => {
  beforeEach(() => {
    // A non-empty start value makes the '' cases prove that the token is overwritten.
    Config.token = 'left-over';
  });

  it.each([
    ['a stored token', () => Promise.resolve('t-123'), 't-123'],
    ['nothing stored', () => Promise.resolve(null), ''],
    ['a value of another type', () => Promise.resolve(42), ''],
    ['a failed read', () => Promise.reject(new Error('locked')), ''],
  ])('with %s sets Config.token', async (_case, result, expected) => {
    loadToken.mockImplementationOnce(result);
    await restoreToken();
    expect(Config.token).toBe(expected);
  });

  it('shows the tab bar before the read completes', async () => {
    let finish: (v: string) => void = () => undefined;
    loadToken.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    window.history.replaceState(null, '', '/');
    Config.token = '';
    render(<App />);
    await screen.findAllByLabelText('我的');
    expect(Config.token).toBe('');
    await act(async () => finish('late-token'));
    expect(Config.token).toBe('late-token');
  });
});
