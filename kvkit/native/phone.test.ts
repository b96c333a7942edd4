/*
 * Pins down which digits of a recorded text are dialled and what callPhone reports back. The table
 * feeds raw values to telUrl alone; the callPhone test replaces Linking.openURL with a spy, so no
 * dialler opens.
 */
import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callPhone, telUrl } from './phone';

// Puts back openURL and console.warn, which the callPhone test replaces.
afterEach(() => vi.restoreAllMocks());

describe('telUrl', () => {
  // In '025-88881234 025-66668888' the groups 025 and 88881234 make 11 digits starting with 0, a
  // whole number, so the second one is left off. '12' has fewer than three digits and gives ''.
  it.each([
    ['025-8888 1234', 'tel:02588881234'],
    ['(025) 8888-1234', 'tel:02588881234'],
    ['+86 139 0000 0001', 'tel:+8613900000001'],
    [13900000001, 'tel:13900000001'],
    ['400\u00a0800\u00a01234', 'tel:4008001234'],
    ['025-8888 1234转801', 'tel:02588881234'],
    ['025-88881234,801', 'tel:02588881234,801'],
    ['第2分店 0512-6666 8888', 'tel:051266668888'],
    ['110', 'tel:110'],
    // Short service numbers dial as they are.
    ['12345', 'tel:12345'],
    ['96180', 'tel:96180'],
    ['服务热线 12315', 'tel:12315'],
    // Two numbers in one text: the first one is dialled, never the two run together.
    ['13800000000 13900000000', 'tel:13800000000'],
    ['13800000000-13900000000', 'tel:13800000000'],
    ['025-88881234 025-66668888', 'tel:02588881234'],
    ['0512 6666 8888  13900000001', 'tel:051266668888'],
    ['13800000000\u00a013900000000', 'tel:13800000000'],
    ['+86 13900000001', 'tel:+8613900000001'],
    ['+86 25 8888 1234 13900000001', 'tel:+862588881234'],
    ['400 800 1234 13900000001', 'tel:4008001234'],
    ['8888 1234 6666 5678', 'tel:88881234'],
    // Nothing but dial characters reaches the address.
    ['123; javascript:alert(1)', 'tel:123'],
    ['13900000001?body=x&to=666', 'tel:13900000001'],
    ['', ''],
    ['暂无', ''],
    ['12', ''],
    [null, ''],
    [{ tel: '110' }, ''],
    [NaN, ''],
  ])('%j → %j', (input, expected) => {
    expect(telUrl(input)).toBe(expected);
  });
});

describe('callPhone', () => {
  it('opens the dialler with the cleaned address and reports whether it could', async () => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    expect(await callPhone('025-8888 1234')).toBe(true);
    expect(open).toHaveBeenCalledWith('tel:02588881234');
    expect(await callPhone('')).toBe(false);
    // The count stays at one: without a number, callPhone answers false before it reaches openURL.
    expect(open).toHaveBeenCalledTimes(1);

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A rejected open must come back as false, not as a rejection.
    open.mockRejectedValue(new Error('no dialler'));
    expect(await callPhone('110')).toBe(false);
  });
});
