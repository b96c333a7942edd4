/*
 * Checks three small helpers: the grade lookup, the shortening of text and the event emitter. The
 * first two are tables of input and expected text, including absent values. The emitter tests
 * count or record calls, and each creates its own emitter so that no listener carries over from
 * another test.
 */
import { describe, expect, it, vi } from 'vitest';
import { convertLevel } from './convertLevel';
import { createEmitter } from './emitter';
import { StringUtil } from './StringUtil';

describe('convertLevel', () => {
  // "toString" exists on every plain object through its prototype, so this row fails if the lookup
  // stops asking for own keys.
  it.each<[unknown, string]>([
    ['高级', 'AAAA级'],
    ['中级', 'AAA级'],
    ['低级', 'AA级'],
    ['AAA', ''],
    ['', ''],
    [undefined, ''],
    ['toString', ''],
  ])('%s gives "%s"', (word, expected) => {
    expect(convertLevel(word)).toBe(expected);
  });
});

describe('StringUtil.minStr', () => {
  // Ten characters fit a limit of ten and stay whole; the eleventh is replaced by three dots,
  // which come on top of the limit.
  it.each<[string | undefined | null, number, string]>([
    ['南京市鼓楼区家政服务', 10, '南京市鼓楼区家政服务'],
    ['南京市鼓楼区家政服务部', 10, '南京市鼓楼区家政服务...'],
    ['abc', 2, 'ab...'],
    ['', 10, ''],
    [undefined, 10, ''],
    [null, 10, ''],
  ])('%s with n = %i gives %s', (text, n, expected) => {
    expect(StringUtil.minStr(text, n)).toBe(expected);
  });
});

describe('emitter', () => {
  it('delivers to every listener until it unsubscribes', () => {
    const events = createEmitter();
    const a = vi.fn();
    const b = vi.fn();
    const offA = events.on('mine_updateInfo', a);
    events.on('mine_updateInfo', b);
    events.emit('mine_updateInfo');
    offA();
    events.emit('mine_updateInfo');
    events.off('mine_updateInfo', b);
    events.emit('mine_updateInfo');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('keeps delivering when a listener throws or unsubscribes during the event', () => {
    const events = createEmitter();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const calls: string[] = [];
    // `off` is assigned before the first emit, so the listener can call it from inside its own
    // delivery.
    const off = events.on('mine_updateInfo', () => {
      calls.push('first');
      off();
    });
    events.on('mine_updateInfo', () => {
      throw new Error('boom');
    });
    events.on('mine_updateInfo', () => calls.push('third'));
    events.emit('mine_updateInfo');
    events.emit('mine_updateInfo');
    // Round one reaches all three despite the throw; in round two the first is gone.
    expect(calls).toEqual(['first', 'third', 'third']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
