// The hostile side of `npm run load`: what strangers send beside the normal load, each from loopback addresses
// of its own (127.0.0.1 is the normal users'): silent sockets, deeply nested JSON bodies, cut uploads and
// floods of SMS code requests. Each actor counts how the platform answered it.
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';

/**
 * `sent` and `asked` are counted before the reply, and `stop` waits for the loops, so afterwards
 * `nested.sent` is `refused` plus `other`, and likewise for uploads and codes. Uploads that hang
 * up are kept apart in `hungUp`. Silent sockets still open at the stop are in `opened` alone.
 */
export interface HostileStats {
  /** Closed by the head bound (answered 408) or at once past one address's bound; lifetimes from the connect. */
  silent: { opened: number; closedByPlatform: number; refusedAtOnce: number; longestOpenMs: number };
  nested: { sent: number; refused: number; other: number };
  cutUploads: { sent: number; answeredCut: number; other: number; hungUp: number; slowestMs: number };
  codes: { asked: number; sent: number; refused: number; other: number };
}

const SILENT_ADDRESSES = Array.from({ length: 8 }, (_, i) => `127.0.0.${10 + i}`);
// One address past the per-address bound of connections.
const CROWDING_ADDRESS = '127.0.0.30';
const NESTED_ADDRESS = '127.0.0.40';
const UPLOAD_ADDRESS = '127.0.0.41';
const FLOOD_ADDRESS = '127.0.0.42';
/**
 * Stays under the platform's bound of 256 for one address, so these sockets meet the head bound
 * instead. Eight addresses make 2,000 of them at a time.
 */
const SILENT_PER_ADDRESS = 250;
const CROWDING = 400;
/** Connections of the crowding address past the platform's bound of 256. */
export const CROWDING_EXCESS = CROWDING - 256;
const NESTED_SENDERS = 8;
const UPLOAD_SENDERS = 4;

/**
 * Stops inside the file part: the PNG signature has begun and no closing boundary follows.
 * `latin1` keeps \x89 a single byte, where UTF-8 would make two. The boundary `abc` has to match
 * the header sent with it.
 */
const CUT_BODY = Buffer.from(
  '--abc\r\nContent-Disposition: form-data; name="code"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG',
  'latin1',
);
// 500,000 brackets deep, just under the 1 MB bound of a body.
const NESTED_BODY = Buffer.from('['.repeat(500_000) + ']'.repeat(500_000));

interface Reply {
  status: number;
  msg: string;
}

/**
 * A broken connection gives undefined, and a body that is not JSON gives an empty `msg` with its
 * status, so a sender's loop sorts the result instead of stopping on a rejection.
 */
function send(
  url: string,
  agent: Agent,
  method: string,
  headers: Record<string, string | number>,
  body?: Buffer,
): Promise<Reply | undefined> {
  return new Promise((resolve) => {
    const req = request(url, { method, agent, headers }, (res) => {
      let raw = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (raw += c));
      res.on('end', () => {
        try {
          resolve({ status: res.statusCode!, msg: String(JSON.parse(raw).msg ?? '') });
        } catch {
          resolve({ status: res.statusCode!, msg: '' });
        }
      });
      res.on('error', () => resolve(undefined));
    });
    req.on('error', () => resolve(undefined));
    req.end(body);
  });
}

export function startHostile(base: string): { stop(): Promise<HostileStats> } {
  const { hostname, port } = new URL(base);
  const stats: HostileStats = {
    silent: { opened: 0, closedByPlatform: 0, refusedAtOnce: 0, longestOpenMs: 0 },
    nested: { sent: 0, refused: 0, other: 0 },
    cutUploads: { sent: 0, answeredCut: 0, other: 0, hungUp: 0, slowestMs: 0 },
    codes: { asked: 0, sent: 0, refused: 0, other: 0 },
  };
  let running = true;
  const sockets = new Set<Socket>();
  const agents: Agent[] = [];
  const agentFrom = (localAddress: string) => {
    const agent = new Agent({ keepAlive: true, maxSockets: 16, localAddress });
    agents.push(agent);
    return agent;
  };

  // Sockets that connect and say nothing, opened again as soon as the platform closes them.
  function silent(localAddress: string, refill: boolean) {
    // A refill timer may fire after `stop`; without this check it would open a socket that nothing
    // destroys.
    if (!running) return;
    const socket = connect({ host: hostname, port: Number(port), localAddress });
    let connectedAt = NaN;
    let answer = '';
    stats.silent.opened += 1;
    sockets.add(socket);
    socket.setEncoding('latin1');
    socket.on('data', (c: string) => (answer += c));
    // A socket error without a listener would end the process. `close` follows it and does the
    // counting.
    socket.on('error', () => undefined);
    socket.on('connect', () => (connectedAt = performance.now()));
    socket.on('close', () => {
      sockets.delete(socket);
      if (!running) return;
      // A 408 can only come after a connect, so `connectedAt` is set here. A socket closed without
      // that answer, a failed connect included, goes to `refusedAtOnce`.
      if (answer.startsWith('HTTP/1.1 408')) {
        stats.silent.closedByPlatform += 1;
        stats.silent.longestOpenMs = Math.max(stats.silent.longestOpenMs, performance.now() - connectedAt);
      } else stats.silent.refusedAtOnce += 1;
      if (refill) setTimeout(() => silent(localAddress, refill), 10);
    });
  }
  for (const address of SILENT_ADDRESSES) for (let i = 0; i < SILENT_PER_ADDRESS; i++) silent(address, true);
  for (let i = 0; i < CROWDING; i++) silent(CROWDING_ADDRESS, false);

  // Keeps one request in flight per sender. `running` is read only between rounds, so a request
  // under way at the stop still gets its outcome counted.
  async function loop(body: () => Promise<void>) {
    while (running) await body();
  }

  const nestedAgent = agentFrom(NESTED_ADDRESS);
  const nested = Array.from({ length: NESTED_SENDERS }, () =>
    loop(async () => {
      stats.nested.sent += 1;
      const reply = await send(
        `${base}/microstore/kvshop/queryKvShopList`,
        nestedAgent,
        'POST',
        { 'content-type': 'application/json', 'content-length': NESTED_BODY.length },
        NESTED_BODY,
      );
      if (reply?.status === 400 && reply.msg.startsWith('请求内容嵌套过深')) stats.nested.refused += 1;
      else stats.nested.other += 1;
    }),
  );

  const uploadAgent = agentFrom(UPLOAD_ADDRESS);
  let turn = 0;
  const uploads = Array.from({ length: UPLOAD_SENDERS }, () =>
    loop(async () => {
      const target = `${base}${turn++ % 2 ? '/uploadPic' : '/fw/upload/img'}`;
      const headers = { 'content-type': 'multipart/form-data; boundary=abc' };
      // `turn` is already raised here and is shared by the four senders: the value 4 picks
      // `/fw/upload/img`, becomes 5 and hangs up; 9 picks `/uploadPic`, becomes 10 and hangs up
      // too. Both paths thus get both kinds.
      if (turn % 5 === 0) {
        // A client that hangs up inside its body.
        stats.cutUploads.hungUp += 1;
        // Goes without the shared agent, as the connection is destroyed. The headers promise
        // 100,000 bytes and only `CUT_BODY` is written, so the body is still unfinished when the
        // socket goes.
        await new Promise<void>((resolve) => {
          const req = request(target, {
            method: 'POST',
            agent: false,
            localAddress: UPLOAD_ADDRESS,
            headers: { ...headers, 'content-length': 100_000 },
          });
          req.on('error', () => resolve());
          req.on('close', () => resolve());
          req.write(CUT_BODY, () => setTimeout(() => req.destroy(), 5));
        });
        return;
      }
      stats.cutUploads.sent += 1;
      const started = performance.now();
      const reply = await send(
        target,
        uploadAgent,
        'POST',
        { ...headers, 'content-length': CUT_BODY.length },
        CUT_BODY,
      );
      stats.cutUploads.slowestMs = Math.max(stats.cutUploads.slowestMs, performance.now() - started);
      if (reply?.msg === '上传内容不完整或格式不正确') stats.cutUploads.answeredCut += 1;
      else stats.cutUploads.other += 1;
    }),
  );

  // One address asking codes for one number after another.
  const floodAgent = agentFrom(FLOOD_ADDRESS);
  let phone = 13900000000;
  const flood = loop(async () => {
    stats.codes.asked += 1;
    // Each request takes the next number, so a limit per number alone would not stop the flood.
    const reply = await send(`${base}/jwt/oauth/sendMsg?phone=${phone++}&behaviour=5`, floodAgent, 'GET', {});
    if (reply?.status === 200 && reply.msg === '') stats.codes.sent += 1;
    else if (reply?.msg.includes('当前网络获取验证码')) stats.codes.refused += 1;
    else stats.codes.other += 1;
  });

  return {
    async stop() {
      // The order matters: clearing `running` first ends the loops and keeps the sockets destroyed
      // below out of the counts; the agents go only after the last replies are in.
      running = false;
      await Promise.all([...nested, ...uploads, flood]);
      for (const s of sockets) s.destroy();
      for (const a of agents) a.destroy();
      return stats;
    },
  };
}
