/*
 * Checks callPhone on the phone with Linking.openURL mocked, from the recorded text to the address
 * opened and the true or false answer. The mock is shared, so tests that inspect its calls clear
 * it first.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { Linking } from 'react-native';
import { callPhone } from './phone';

describe('the dialler on the phone', () => {
  it('opens the tel: address of the first number through Linking', async () => {
    const open = jest.mocked(Linking.openURL);
    open.mockClear();
    // The character after 1234 ends the run, so 801 is left out; the groups 025, 8888 and 1234
    // join into 02588881234.
    expect(await callPhone('门店：025-8888 1234转801')).toBe(true);
    expect(open).toHaveBeenCalledWith('tel:02588881234');
  });

  it('does not open anything for a text without a number', async () => {
    const open = jest.mocked(Linking.openURL);
    open.mockClear();
    expect(await callPhone('暂无')).toBe(false);
    expect(await callPhone(null)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers false when the phone has no dialler (a tablet), with a notice that holds no number', async () => {
    // The system's error text contains the number, so the warning must be a fixed text and not
    // repeat that error.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('Unable to open URL: tel:13800000000'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await callPhone('13800000000')).toBe(false);
    expect(warn).toHaveBeenCalledWith('[phone] no dialler for tel: address');
    warn.mockRestore();
  });
});
