// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { request as httpRequest } from 'node:http';
import { readOutbox, resetDemo, startDemo, type DemoServer } from './testing';

/**
 * Drives a running demo platform over HTTP and checks its SMS log-in: how codes are sent, spent,
 * aged and limited, and how long tokens and viewing authorizations last. The server starts once
 * and is reset before each test, while its time comes from a variable that the tests push forward
 * instead of waiting. A typical case asks for a code, reads it from the outbox, logs in and
 * compares the result and message. The cases on abuse also bind requests to chosen loopback
 * addresses, because limits count by address as well as by phone number.
 */
let demo: DemoServer;
/**
 * The reset before each test leaves this variable alone and the tests only add to it, so a test
 * starts at whatever time the previous one reached. Assert on time passed, not on a fixed date.
 */
let clock = Date.UTC(2025, 5, 1, 2, 0, 0);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from demo.url. The
  // arrow function reads clock at each call, so later additions reach the running server.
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

/**
 * Gives a code that surely differs yet keeps the six-digit form: 000122 becomes 000123, and 999999
 * wraps to 0 and is padded to 000000.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 1000000).padStart(6, '0');

describe('SMS log-in', () => {
  it('logs in with the right code, creating the account, and the token acts for the user', async () => {
    expect((await sendMsg('13711112222')).result).toBe('ok');
    const code = (await readOutbox(demo.url, '13711112222'))!;
    expect(code).toMatch(/^\d{6}$/);
    const env = await login('13711112222', code);
    expect(env.result).toBe('ok');
    expect(env.data.token).toMatch(/^[0-9a-f]{48}$/);
    // The request names no phone, so the number in the answer has to come from the token.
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
    // The tries are awaited one after another, so answers[4] really is the fifth, the one whose
    // message changes.
    for (let i = 0; i < 5; i++) answers.push(await login('13711113333', wrongOf(code)));
    expect(answers.map((a) => a.result)).toEqual(Array(5).fill('fail'));
    expect(answers[0].msg).toBe('验证码错误');
    expect(answers[4].msg).toBe('验证码错误次数过多，请重新获取');
    expect((await login('13711113333', code)).result).toBe('fail');
  });

  it('refuses a code older than five minutes', async () => {
    await sendMsg('13711114444');
    const code = (await readOutbox(demo.url, '13711114444'))!;
    // 301 seconds in all, one second past the limit.
    clock += 5 * 60000 + 1000;
    expect(await login('13711114444', code)).toMatchObject({
      result: 'fail',
      msg: '验证码已过期，请重新获取',
    });
  });

  it('sends one code per number in 60 seconds', async () => {
    expect((await sendMsg('13711115555')).result).toBe('ok');
    // Half of the minute is gone, so the refusal has to name the 30 seconds that remain.
    clock += 30000;
    expect(await sendMsg('13711115555')).toMatchObject({
      result: 'fail',
      msg: expect.stringContaining('30秒'),
    });
    // This makes exactly 60 seconds since the first code: the wait is over at the boundary itself,
    // not just after it.
    clock += 30000;
    expect((await sendMsg('13711115555')).result).toBe('ok');
  });

  // In order: ten digits, eleven digits starting with 2, a letter in the last place, and nothing
  // at all.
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
    // A function rather than a value, because the flag has to be fetched anew after each move of
    // the clock.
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

/** A gateway call from a given loopback address, so that tests can play several clients. */
function callFrom(localAddress: string, path: string, body?: unknown): Promise<any> {
  return new Promise((resolve, reject) => {
    // Node's own request is used because it takes localAddress, which binds the socket to the
    // wanted loopback address; the standard fetch options have no such setting.
    const req = httpRequest(
      `${demo.url}${path}`,
      {
        method: body === undefined ? 'GET' : 'POST',
        localAddress,
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    // Without this handler a failed connection would raise an unhandled error event and leave the
    // promise pending.
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const sendFrom = (localAddress: string, phone: string) =>
  callFrom(localAddress, `/jwt/oauth/sendMsg?phone=${phone}&behaviour=5`);
const loginFrom = (localAddress: string, phone: string, verifychkcode: string) =>
  callFrom(localAddress, '/jwt/oauth/phoneLoginCuser', { phone, verifychkcode });

/** Sends a code to the phone from an address of its own and returns the code. */
async function codeFor(phone: string, address: string): Promise<string> {
  // Checked here so that a refused send fails at its cause, not later as a null code in the
  // calling test.
  expect((await sendFrom(address, phone)).result).toBe('ok');
  return (await readOutbox(demo.url, phone))!;
}

describe('SMS log-in under abuse', () => {
  it('keeps the 60-second wait after a voided code and sends at most five codes an hour', async () => {
    const phone = '13722220001';
    await sendMsg(phone);
    const code = (await readOutbox(demo.url, phone))!;
    for (let i = 0; i < 5; i++) await login(phone, wrongOf(code));
    expect(await sendMsg(phone)).toMatchObject({ result: 'fail', msg: expect.stringContaining('秒后再试') });
    // With the first code these make five, sent at 0, 61, 122, 183 and 244 seconds. Steps of 61
    // seconds clear the wait between codes, so the refusal at 305 seconds can only come from the
    // hourly limit.
    for (let i = 0; i < 4; i++) {
      clock += 61000;
      expect((await sendMsg(phone)).result).toBe('ok');
    }
    clock += 61000;
    expect(await sendMsg(phone)).toMatchObject({
      result: 'fail',
      msg: expect.stringContaining('发送次数过多'),
    });
    // The first code of the hour leaves the window.
    clock += 60 * 60000 - 5 * 61000 + 1000;
    // It is now 3,601 seconds since the first code. The other four are still less than an hour
    // old, so exactly one place is free.
    expect((await sendMsg(phone)).result).toBe('ok');
  });

  it('sends codes for one address to at most five numbers a minute and thirty an hour', async () => {
    // Forty different numbers, so that the limits per number stay out of the way and only the
    // address is counted.
    const phones = Array.from({ length: 40 }, (_, i) => `1376666${String(i).padStart(4, '0')}`);
    const answers = [];
    for (const phone of phones.slice(0, 6)) answers.push(await sendFrom('127.0.0.5', phone));
    expect(answers.slice(0, 5).map((a) => a.result)).toEqual(Array(5).fill('ok'));
    expect(answers[5]).toMatchObject({ result: 'fail', msg: '当前网络获取验证码过于频繁，请60秒后再试' });
    // The refused number got nothing, and another address is not held back.
    expect(await readOutbox(demo.url, phones[5])).toBeNull();
    expect((await sendFrom('127.0.0.6', phones[5])).result).toBe('ok');
    // Five a minute for six minutes: the hour's thirtieth code is the last.
    let sent = 5;
    // Five more rounds of five bring the count from 5 to 30. The index works out as sent + 1,
    // running from phones[6] to phones[30], which skips phones[5] because that number just got a
    // code from the other address.
    for (let minute = 1; sent < 30; minute++) {
      clock += 60000;
      for (let i = 0; i < 5 && sent < 30; i++, sent++)
        expect((await sendFrom('127.0.0.5', phones[6 + sent - 5])).result).toBe('ok');
    }
    clock += 60000;
    // A minute after the last round the limit per minute is clear again, so the message must be
    // the hourly one, which counts in minutes.
    expect(await sendFrom('127.0.0.5', phones[36])).toMatchObject({
      result: 'fail',
      msg: expect.stringMatching(/^当前网络获取验证码次数过多，请\d+分钟后再试$/),
    });
    // An hour after its first codes the address may send again.
    clock += 60 * 60000 - 6 * 60000;
    // Exactly 60 minutes after the first five codes, which no longer count towards the thirty.
    expect((await sendFrom('127.0.0.5', phones[36])).result).toBe('ok');
  });

  it("lets a guesser spend its own tries on a code, never the owner's", async () => {
    const phone = '13722220003';
    const code = await codeFor(phone, '127.0.0.7');
    const guesses = [];
    for (let i = 0; i < 5; i++) guesses.push((await loginFrom('127.0.0.8', phone, wrongOf(code))).msg);
    expect(guesses.slice(0, 4)).toEqual(Array(4).fill('验证码错误'));
    expect(guesses[4]).toBe('验证码错误次数过多，请重新获取');
    // The guesser is done with this code, even with the right one.
    clock += 61000;
    // The extra 61 seconds outlast the one-minute hold that five wrong codes put on a number, and
    // the code is still under five minutes old. What refuses the right code here is therefore this
    // address's own spent tries.
    expect((await loginFrom('127.0.0.8', phone, code)).msg).toBe('验证码错误次数过多，请重新获取');
    // The owner's code still serves.
    expect((await loginFrom('127.0.0.7', phone, code)).result).toBe('ok');
  });

  it('holds a number for its minute after five wrong codes from anywhere, right codes included', async () => {
    const phone = '13722220004';
    const code = await codeFor(phone, '127.0.0.9');
    // One wrong code from each of five addresses: none of them uses up its own tries, so only the
    // count for the number can reach five.
    for (let i = 0; i < 5; i++) await loginFrom(`127.0.1.${i + 1}`, phone, wrongOf(code));
    expect(await loginFrom('127.0.0.9', phone, code)).toMatchObject({
      result: 'fail',
      msg: '验证码错误次数过多，请1分钟后再试',
    });
    clock += 61000;
    // The same code works once the hold ends, which shows that the refusal above did not spend it.
    expect((await loginFrom('127.0.0.9', phone, code)).result).toBe('ok');
  });

  it('lets a flood of guesses from one address spend the code for it at most once a minute', async () => {
    const phone = '13722220002';
    let voided = 0;
    for (let minute = 0; minute < 3; minute++) {
      await sendMsg(phone);
      const code = (await readOutbox(demo.url, phone))!;
      for (let i = 0; i < 40; i++) {
        const answer = await login(phone, wrongOf(code));
        // Only the guess that uses up the tries gets this message, the fifth of each round; the 35
        // after it are refused in other words. Three rounds therefore count three.
        if (answer.msg === '验证码错误次数过多，请重新获取') voided += 1;
        else expect(answer.result).toBe('fail');
      }
      clock += 61000;
    }
    expect(voided).toBe(3);
    // Past the bound, guesses are refused without being compared: the right code waits for its owner.
    await sendMsg(phone);
    const code = (await readOutbox(demo.url, phone))!;
    // Four wrong guesses stop one short of the five that would spend the code for this address.
    for (let i = 0; i < 4; i++) await login(phone, wrongOf(code));
    clock += 61000;
    expect((await login(phone, code)).result).toBe('ok');
  });

  it('holds an address that guesses across many numbers for those numbers only', async () => {
    // Forty users signing in rightly from one address are not held back.
    for (let i = 0; i < 40; i++) {
      const phone = `1373333${String(i).padStart(4, '0')}`;
      // Each code is requested from a different address, since a single one would be refused after
      // five numbers in a minute. The log-ins are what share an address here.
      const code = await codeFor(phone, `127.0.2.${i + 1}`);
      expect((await loginFrom('127.0.0.3', phone, code)).result).toBe('ok');
    }
    // One address guessing: three wrong codes for each of ten numbers.
    const phones = Array.from({ length: 13 }, (_, i) => `1374444${String(i).padStart(4, '0')}`);
    const codes = new Map<string, string>();
    for (const [i, phone] of phones.entries()) codes.set(phone, await codeFor(phone, `127.0.3.${i + 1}`));
    for (const phone of phones.slice(0, 10)) {
      // Three tries per number stay under the limit of five for a code, so the 30 wrong codes add
      // up only against the address.
      for (let i = 0; i < 3; i++)
        expect((await loginFrom('127.0.0.2', phone, wrongOf(codes.get(phone)!))).msg).toBe('验证码错误');
    }
    // Held for a number it guessed wrong, right code or not; the refused guess did not spend the code.
    const guessed = phones[0];
    expect(await loginFrom('127.0.0.2', guessed, codes.get(guessed)!)).toMatchObject({
      result: 'fail',
      msg: '尝试次数过多，请10分钟后再试',
    });
    // The right code is accepted from another address, so the hold belongs to the pair of address
    // and number, not to the number alone.
    expect((await loginFrom('127.0.0.4', guessed, codes.get(guessed)!)).result).toBe('ok');
    // A wrong code for a new number holds that one too; a right code for another signs in.
    expect((await loginFrom('127.0.0.2', phones[10], wrongOf(codes.get(phones[10])!))).msg).toBe(
      '尝试次数过多，请10分钟后再试',
    );
    expect((await loginFrom('127.0.0.2', phones[10], codes.get(phones[10])!)).result).toBe('fail');
    expect((await loginFrom('127.0.0.2', phones[11], codes.get(phones[11])!)).result).toBe('ok');
    // Ten minutes on, the address is free again.
    clock += 10 * 60000;
    // A new code is needed because the earlier one is over five minutes old by now. This number
    // was among those guessed wrong, so the log-in shows that its hold has ended.
    const later = await codeFor(phones[1], '127.0.3.50');
    expect((await loginFrom('127.0.0.2', phones[1], later)).result).toBe('ok');
  });
});

describe('tokens', () => {
  it('expire thirty days after the log-in', async () => {
    // This route takes just a phone number, so the test gets a token without the SMS exchange.
    const token = (
      await (
        await fetch(`${demo.url}/__test/login`, {
          method: 'POST',
          body: JSON.stringify({ phone: '13755550001' }),
        })
      ).json()
    ).data.token;
    const own = async () =>
      (
        await (
          await fetch(`${demo.url}/microstore/customer/queryOwnDetail`, {
            method: 'POST',
            headers: { authorization: token },
            body: '{}',
          })
        ).json()
      ).result;
    // One second before the thirty days are up the token still works; the next second lands
    // exactly on the limit, where it is already invalid.
    clock += 30 * 86400000 - 1000;
    expect(await own()).toBe('ok');
    clock += 1000;
    expect(await own()).toBe('tokenInvalid');
  });
});
