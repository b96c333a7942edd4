/*
 * Checks the about page on three platforms and the text pages by their headings, controls and
 * wording. Screens are mounted by name without signing in, then the DOM, the current route and the
 * demo backend's request log are read. Where the log is checked it must be empty, as these pages
 * load nothing. The last test skips mounting and calls disclaimerBlocks directly with its own
 * settings.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Platform } from 'react-native';
import { disclaimerBlocks } from './infoTexts';
import { accountDemoForFile, mountScreen, navRef, settle, topName } from '../../tests/support/accountKit';

const demo = accountDemoForFile();

const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);

describe('about us', () => {
  it.each([
    ['web', false],
    ['ios', false],
    ['android', true],
  ])('on %s shows the update row: %s; the rows do nothing; the link opens the terms', async (os, update) => {
    // Platform is shared by the whole module, so the value is put back in the finally block even
    // when an expectation fails; otherwise later tests would run as "android".
    const saved = Platform.OS;
    (Platform as { OS: string }).OS = os;
    try {
      mountScreen('MineAboutUs');
      await screen.findByText('Version 1.0.0');
      expect(screen.getByText('Velora诚信平台')).toBeTruthy();
      expect(screen.queryByText('版本更新') !== null).toBe(update);
      fireEvent.click(screen.getByText('喜欢我们，打分鼓励'));
      if (update) fireEvent.click(screen.getByText('版本更新'));
      // Gives a stray navigation or request time to happen before the route is read.
      await settle();
      expect(topName()).toBe('MineAboutUs');
      fireEvent.click(screen.getByText('服务条款 | 免责声明'));
      await waitFor(() => expect(topName()).toBe('MineDisclaimer'));
      expect(demo.sent).toEqual([]);
    } finally {
      (Platform as { OS: string }).OS = saved;
    }
  });
});

describe('text pages', () => {
  it.each([
    [
      'MineDisclaimer',
      '服务条款 免责声明',
      [
        '平台用户服务协议  |  服务条款',
        '一、接受条款',
        '二、定义及解释',
        '三、用户信息条款',
        '四、Velora诚信平台服务使用规则',
        '五、信息披露的免责条款',
        '六、知识产权',
        '七、其他免责声明',
        '八、服务期限与终止',
        '九、适用法律和争议解决',
        '其他规定',
        '免责声明',
      ],
    ],
    [
      'MineCreditDescription',
      '平台信用分',
      ['什么是平台信用分', '哪些行为有助于提升诚信平台信用分', '哪些行为会影响诚信平台信用分'],
    ],
    [
      'ComplaintDes',
      '联合惩戒',
      [
        '一、联合惩戒对象',
        '二、信息共享与联合惩戒的实施方式',
        '三、联合惩戒措施',
        '（一）商务主管部门采取的惩戒措施',
        '（二）跨部门联合惩戒措施',
        '四、其它事宜',
      ],
    ],
  ])(
    '%s: title "%s", its headings in order, no control but the back arrow, nothing loaded',
    async (name, title, list) => {
      mountScreen(name);
      // The title reaches the route params only after mounting, so it is waited for.
      await waitFor(() => expect(navRef.getCurrentRoute()?.params).toMatchObject({ title }));
      // The header's title is a heading too and comes first; exact equality catches a missing,
      // extra or swapped one.
      expect(headings()).toEqual([title, ...list]);
      const controls = screen
        .queryAllByRole('button')
        .filter((b) => !b.closest('[aria-hidden="true"]'))
        .map((b) => b.getAttribute('aria-label') ?? b.textContent);
      expect(controls).toEqual(['返回']);
      await settle();
      expect(demo.sent).toEqual([]);
    },
  );

  it('the credit page states the rules: 60 to start, monthly, 0 bars orders', async () => {
    mountScreen('MineCreditDescription');
    const body = (await screen.findByText('什么是平台信用分')).parentElement!.textContent!;
    for (const fact of ['60', '每月', '0分']) expect(body).toContain(fact);
  });

  it('the measures of joint punishment are numbered 1 to 28', async () => {
    mountScreen('ComplaintDes');
    await screen.findByText('四、其它事宜');
    // The anchor and the escaped dot keep 1 from matching "11. " or "21. ", so each number is
    // found exactly once.
    for (let i = 1; i <= 28; i += 1) expect(screen.getAllByText(new RegExp(`^${i}\\. `)).length).toBe(1);
    expect(screen.queryByText(/^29\. /)).toBeNull();
  });

  it("the terms name the operator's company, hotline and website from the settings", () => {
    // Each block's first value is taken whatever its key, so the search does not depend on the
    // kind of block.
    const texts = disclaimerBlocks({
      operatorName: '某某科技有限公司',
      serviceHotline: '400-000-0000',
      operatorWebsite: 'https://example.cn',
    })
      .map((b) => Object.values(b)[0])
      .join('\n');
    expect(texts).toContain('某某科技有限公司');
    expect(texts).toContain('客服热线：400-000-0000');
    expect(texts).toContain('官方网站：https://example.cn');
  });
});
