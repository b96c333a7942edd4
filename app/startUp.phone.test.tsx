// Start-up on the phone: the token comes back from the keychain a moment after the first screen is drawn,
// and not one of the home screen's first requests leaves before it, or without it.
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { STORAGE_TYPE, entries, getGenericPassword } from '../tests/phone/mocks/keychain';
import { setHostModule } from '../tests/phone/hostModules';
import { Config } from '../kvkit/configs/Config';
import { loadAllParts } from '../kvkit/util/lazyPart';

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('start-up on the phone', () => {
  it('sends the first requests with the token the keychain gives back, once it has', async () => {
    entries.set('tessun.token', { username: 'token', password: 'stored-tk' });
    let answerRead!: () => void;
    const held = new Promise<void>((resolve) => (answerRead = resolve));
    getGenericPassword.mockImplementationOnce(async () => {
      await held;
      return {
        service: 'tessun.token',
        storage: STORAGE_TYPE.AES_GCM_NO_AUTH,
        ...entries.get('tessun.token')!,
      };
    });
    setHostModule('RNOstraMap', {
      setGDAppKey: jest.fn(),
      getLocation: jest.fn(() => new Promise(() => {})),
    });
    const sent: (string | undefined)[] = [];
    globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      sent.push((init?.headers as Record<string, string> | undefined)?.Authorization);
      return new Response(JSON.stringify({ result: 'ok', data: { dataList: [], totalCount: 0 } }));
    }) as typeof fetch;

    const { App } = await import('./App');
    const { unmount } = render(<App />);
    await screen.findByText('首页');
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(sent).toEqual([]);
    expect(Config.token).toBe('');

    await act(async () => answerRead());
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(Config.token).toBe('stored-tk');
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((auth) => auth === 'stored-tk')).toBe(true);
    unmount();
    // the layers fetched once the app has settled arrive before the test environment goes
    await act(() => loadAllParts());
  });
});
