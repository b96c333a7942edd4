// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readOutbox, resetDemo, startDemo, type DemoServer } from './testing';

let demo: DemoServer;
let clock = Date.UTC(2025, 5, 1, 2, 0, 0);

beforeAll(async () => {
  demo = await startDemo({ port: 0, forTests: true, web: 'none', now: () => clock });
});
afterAll(() => demo.close());
beforeEach(() => resetDemo(demo.url));

const sendMsg = async (phone: string) =>
  (await fetch(`${demo.url}/jwt/oauth/sendMsg?phone=${phone}&behaviour=5`)).json();

const login = async (phone: string, verifychkcode: string) =>
  (
    await fetch(`${demo.url}/jwt/oauth/phoneLoginCuser`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, verifychkcode, shopCode: 'DB000000000' }),
    })
  ).json();

const wrongOf = (code: string) => String((Number(code) + 1) % 1000000).padStart(6, '0');

describe('SMS log-in', () => {
  it('logs in with the right code, creating the account, and the token acts for the user', async () => {
    expect((await sendMsg('13711112222')).result).toBe('ok');
    const code = (await readOutbox(demo.url, '13711112222'))!;
    expect(code).toMatch(/^\d{6}$/);
    const env = await login('13711112222', code);
    expect(env.result).toBe('ok');
    expect(env.data.token).toMatch(/^[0-9a-f]{48}$/);
    const own = await fetch(`${demo.url}/microstore/customer/queryOwnDetail`, {
      method: 'POST',
      headers: { authorization: env.data.token },
      body: '{}',
    });
    expect((await own.json()).data.phone).toBe('13711112222');
    // A code serves once.
    expect((await login('13711112222', code)).result).toBe('fail');
  });

  it('refuses a wrong code, and after five wrong tries even the right one', async () => {
    await sendMsg('13711113333');
    const code = (await readOutbox(demo.url, '13711113333'))!;
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await login('13711113333', wrongOf(code)));
    expect(answers.map((a) => a.result)).toEqual(Array(5).fill('fail'));
    expect(answers[0].msg).toBe('验证码错误');
    expect(answers[4].msg).toBe('验证码错误次数过多，请重新获取');
    expect((await login('13711113333', code)).result).toBe('fail');
  });

  it('refuses a code older than five minutes', async () => {
    await sendMsg('13711114444');
    const code = (await readOutbox(demo.url, '13711114444'))!;
    clock += 5 * 60000 + 1000;
    expect(await login('13711114444', code)).toMatchObject({
      result: 'fail',
      msg: '验证码已过期，请重新获取',
    });
  });

  it('sends one code per number in 60 seconds', async () => {
    expect((await sendMsg('13711115555')).result).toBe('ok');
    clock += 30000;
    expect(await sendMsg('13711115555')).toMatchObject({
      result: 'fail',
      msg: expect.stringContaining('30秒'),
    });
    clock += 30000;
    expect((await sendMsg('13711115555')).result).toBe('ok');
  });

  it.each(['1371111555', '23711115555', '1371111555a', ''])(
    'refuses the phone number "%s"',
    async (phone) => {
      expect(await sendMsg(phone)).toMatchObject({ result: 'fail', msg: '请输入正确的11位手机号' });
      expect((await login(phone, '123456')).result).toBe('fail');
    },
  );

  it('ends a viewing authorization after a month', async () => {
    const token = (
      await (
        await fetch(`${demo.url}/__test/login`, {
          method: 'POST',
          body: JSON.stringify({ phone: '13711116666' }),
        })
      ).json()
    ).data.token;
    const check = await fetch(`${demo.url}/microstore/aunt/photoIdCheck`, {
      method: 'POST',
      headers: { authorization: token },
      body: JSON.stringify({ auntId: 'AU3206001', image: 'aGVsbG8=' }),
    });
    expect((await check.json()).data.resultCode).toBe('1001');
    const flag = async () =>
      (
        await (
          await fetch(`${demo.url}/microstore/aunt/queryDetail?auntId=AU3206001`, {
            headers: { authorization: token },
          })
        ).json()
      ).data.reportFlag;
    clock += 29 * 86400000;
    expect(await flag()).toBe(1);
    clock += 2 * 86400000;
    expect(await flag()).toBe(0);
  });
});
