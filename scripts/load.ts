// Bounded load run of the demo platform on loopback: requests/s, p50 and p99 of the shop list, the worker
// list and a review page at 50 and 200 connections, with 30 and with 30,000 reviews on one shop, and the
// server's memory before and after. Then the same mix alone and beside a hostile phase (silent sockets, nested
// bodies, cut uploads, code floods: scripts/loadHostile.ts), compared in one table. Fails when a normal
// request fails, the review page slows with its reviews, or a hostile request is not refused as it should be.
// Last, pages drawn on the server (the web build's server half; built first when missing) at 50 connections:
// p50 at most 10 ms and p99 at most 50 ms.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { CROWDING_EXCESS, startHostile, type HostileStats } from './loadHostile.ts';

const SECONDS_PER_RUN = Number(process.env.LOAD_SECONDS || 2.5);
// Long enough for the platform's 5-second head bound to close silent sockets more than once.
const HOSTILE_SECONDS = Number(process.env.LOAD_HOSTILE_SECONDS || 12);
const HOSTILE_CONNECTIONS = 50;
const CONNECTIONS = [50, 200];
const SHOP = 'KV32010001';
// A second shop keeps 30 reviews, to compare review pages side by side in the same server state.
const SMALL_SHOP = 'KV32010002';

/**
 * The server runs as a process of its own, so its memory and open files can be read apart from
 * this client's. Port 0 lets the system pick a free port, which is why the address is printed. The
 * end of stdin is the stop signal; without `resume()` the stream would not flow and `end` would
 * not come.
 */
const DEMO_MAIN = `
  import { startDemo } from './demo/server.ts';
  const demo = await startDemo({ port: 0, forTests: true, web: 'dist' });
  console.log('DEMO ' + demo.url);
  process.stdin.on('end', () => demo.close().then(() => process.exit(0)));
  process.stdin.resume();
`;

/**
 * Resolves when the child has printed its address. `stop` closes the child's stdin instead of
 * killing it, so `demo.close()` runs first; the pipe also ends if this process dies, which stops
 * the child too. `stop` does not wait for the exit.
 */
function startServer(): Promise<{ url: string; pid: number; stop(): void }> {
  // `tsx` lets the inline module import TypeScript. Its relative import is resolved from the
  // working directory, so the script has to be started at the repository root. stderr is
  // inherited, so server errors show in the terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', DEMO_MAIN], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c) => {
      out += c;
      const m = /DEMO (\S+)/.exec(out);
      if (m) resolve({ url: m[1], pid: child.pid!, stop: () => child.stdin!.end() });
    });
    // Matters only before the address arrives: once the promise has resolved, this reject changes
    // nothing, so a normal stop raises no error.
    child.on('exit', (code) => reject(new Error(`demo exited with ${code}`)));
  });
}

/**
 * Reads Linux's procfs and turns kB into MB: 204800 kB gives 200. Without a VmRSS line the result
 * is NaN; once the process is gone the read itself throws, so call it while the server runs.
 */
const rssMb = (pid: number) => {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Math.round(Number(m[1]) / 1024) : NaN;
};

/**
 * `post` and `getPage` read this variable at each call, so replacing the agent moves later
 * requests to new connections. Destroy the old one only between runs, since that cuts its requests
 * in flight.
 */
let agent = new Agent({ keepAlive: true, maxSockets: 256 });

/**
 * Network errors, other statuses and unreadable bodies resolve with `ok: false` instead of
 * rejecting, so a load loop counts a failure and goes on.
 */
function post(url: string, body: unknown, token = ''): Promise<{ ok: boolean; data: any }> {
  const text = JSON.stringify(body);
  return new Promise((resolve) => {
    const req = request(
      url,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(text),
          authorization: token,
        },
      },
      (res) => {
        let raw = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (raw += c));
        res.on('end', () => {
          try {
            const env = JSON.parse(raw);
            resolve({ ok: res.statusCode === 200 && env.result === 'ok', data: env.data });
          } catch {
            resolve({ ok: false, data: null });
          }
        });
      },
    );
    req.on('error', () => resolve({ ok: false, data: null }));
    req.end(text);
  });
}

/** Each connection asks the targets in turn (one target: always that one) for `seconds`. */
async function runMix(
  calls: ReadonlyArray<readonly [string, unknown]>,
  connections: number,
  seconds = SECONDS_PER_RUN,
) {
  const latencies: number[] = [];
  let failed = 0;
  // Checked before each request, so one begun just before the limit still finishes and is counted.
  // The rate therefore divides by the measured time, not by `seconds`.
  const until = performance.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async (_, c) => {
      // Starting at its own number spreads the connections over the targets: with three,
      // connections 0, 1, 2 and 3 begin with targets 0, 1, 2 and 0, and each then moves on in
      // turn.
      for (let i = c; performance.now() < until; i++) {
        const [url, body] = calls[i % calls.length];
        const t = performance.now();
        const r = await post(url, body);
        latencies.push(performance.now() - t);
        if (!r.ok) failed += 1;
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  // Takes the value at rank q of the sorted list: with 200 latencies, 0.5 reads index 100 and 0.99
  // index 198. An empty list gives index -1, hence undefined and then NaN.
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
  return { rps: latencies.length / elapsed, p50: at(0.5), p99: at(0.99), failed, count: latencies.length };
}

const run = (url: string, body: unknown, connections: number, seconds = SECONDS_PER_RUN) =>
  runMix([[url, body]], connections, seconds);

const openFiles = (pid: number) => {
  try {
    return readdirSync(`/proc/${pid}/fd`).length;
  } catch {
    return NaN;
  }
};

async function topUpReviews(url: string, token: string, target: number, shop = SHOP) {
  const count = async () =>
    (await post(`${url}/microstore/kvshop/queryEvalPage`, { shopCode: shop, pageNum: 0, pageSize: 1 })).data
      .totalCount as number;
  let missing = target - (await count());
  // Reviews are only added here, so a count above the target cannot be brought down. Targets for
  // one shop must therefore not fall from call to call.
  if (missing < 0) throw new Error(`shop ${shop} already has more than ${target} reviews`);
  while (missing > 0) {
    // At most 200 posts run at once, within the agent's socket limit at each call (256 at first,
    // 200 after the endpoint runs). With 29,970 missing, that makes 149 full batches and one of
    // 170.
    const batch = Math.min(missing, 200);
    const answers = await Promise.all(
      Array.from({ length: batch }, (_, i) =>
        post(
          `${url}/microstore/kvshop/eval`,
          {
            shopCode: SHOP,
            score: (i % 5) + 1,
            environmentScore: 5,
            majorScore: 4,
            serviceScore: 5,
            anonymousFlag: 1,
            content: '负载测试',
            picUrls: [],
          },
          token,
        ),
      ),
    );
    if (answers.some((a) => !a.ok)) throw new Error('posting a review failed');
    missing -= batch;
  }
  return count();
}

if (!existsSync('dist-server/server.js') || !existsSync('dist/index.html')) {
  execFileSync('node', ['scripts/build-web.mjs', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
}

const server = await startServer();
const rssBefore = rssMb(server.pid);
const token = (await post(`${server.url}/__test/login`, { phone: '13800000000' })).data.token as string;
/**
 * Positions matter: index 0 is asked again after the hostile phase and index 2 is the review page
 * of the side-by-side comparison, so a new target belongs at the end. The mix takes all of them.
 */
const targets = [
  [
    'shop list',
    '/microstore/kvshop/queryKvShopList',
    { city: '南京', pageNum: 0, pageSize: 10, sortInfos: [{ field: 'evalNum', sort: 'desc' }] },
  ],
  ['worker list', '/microstore/aunt/queryPage', { city: '南京', pageNum: 0, pageSize: 10 }],
  [
    'review page',
    '/microstore/kvshop/queryEvalPage',
    { shopCode: SHOP, pageNum: 0, pageSize: 10, sortInfos: [{ field: 'addTime', sort: 'desc' }] },
  ],
] as const;

// Warm the server's code paths first, so the first figures do not carry the compiler's start.
for (const [, path, body] of targets) await run(`${server.url}${path}`, body, 20);

await topUpReviews(server.url, token, 30, SMALL_SHOP);
const rows: string[] = [];
let failures = 0;
// Ascending, as `topUpReviews` cannot remove reviews. The shop stays at 30,000 for everything that
// follows.
for (const reviews of [30, 30000]) {
  const have = await topUpReviews(server.url, token, reviews);
  for (const connections of CONNECTIONS) {
    for (const [name, path, body] of targets) {
      // A fresh agent per run leaves no connection from the run before. Its limit equals the
      // number of loops, so each can have a socket and no latency includes waiting for one inside
      // the agent.
      agent.destroy();
      agent = new Agent({ keepAlive: true, maxSockets: connections });
      const r = await run(`${server.url}${path}`, body, connections);
      failures += r.failed;
      rows.push(
        `| ${String(have).padStart(6)} | ${String(connections).padStart(3)} | ${name.padEnd(11)} | ${r.rps.toFixed(0).padStart(6)} | ${r.p50.toFixed(1).padStart(6)} | ${r.p99.toFixed(1).padStart(6)} | ${String(r.failed).padStart(6)} |`,
      );
    }
  }
}

console.log('| reviews | conn | endpoint    |  req/s | p50 ms | p99 ms | failed |');
console.log('|--------:|-----:|-------------|-------:|-------:|-------:|-------:|');
for (const r of rows) console.log(r);
console.log('');
/**
 * Holds the verdicts on the bounds; failed requests are added up apart in `failures` and joined in
 * at the end, so later phases run and print even after a failure.
 */
let ok = true;
// The machine's load drifts between the two phases: the review pages of a 30-review shop and of the
// 30,000-review shop are also measured in alternation, and their median figures compared.
const pageOf = (shopCode: string) => ({ ...targets[2][2], shopCode });
for (const c of CONNECTIONS) {
  const small: number[] = [];
  const large: number[] = [];
  for (let round = 0; round < 3; round++) {
    for (const [list, shop] of [
      [small, SMALL_SHOP],
      [large, SHOP],
    ] as const) {
      // Uses the agent left by the last run above, whose 200 sockets cover both levels. Each
      // measurement lasts 1 s whatever `LOAD_SECONDS` says.
      const r = await run(`${server.url}${targets[2][1]}`, pageOf(shop), c, 1);
      failures += r.failed;
      list.push(r.rps);
    }
  }
  // Index 1 is the middle of exactly three rounds; another number of rounds needs another index.
  // The copy keeps `sort` from reordering the caller's list.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[1];
  const ratio = median(large) / median(small);
  const pass = ratio >= 0.8;
  ok &&= pass;
  console.log(
    `review page at ${c} connections, 30,000 vs 30 reviews: ${median(large).toFixed(0)} vs ${median(small).toFixed(0)} req/s, ${(ratio * 100).toFixed(0)} % (${pass ? 'pass' : 'FAIL'}, at least 80 %)`,
  );
}

// The normal mix alone, then beside the hostile phase, on the same server.
const mix = targets.map(([, path, body]) => [`${server.url}${path}`, body] as const);
agent.destroy();
agent = new Agent({ keepAlive: true, maxSockets: HOSTILE_CONNECTIONS });
const alone = await runMix(mix, HOSTILE_CONNECTIONS, HOSTILE_SECONDS);
const filesAlone = openFiles(server.pid);
const hostile = startHostile(server.url);
let mostFiles = 0;
/**
 * Samples four times a second, so a shorter peak can be missed. The figure is the server's own and
 * counts hostile sockets as well as normal ones.
 */
const watch = setInterval(() => (mostFiles = Math.max(mostFiles, openFiles(server.pid))), 250);
const beside = await runMix(mix, HOSTILE_CONNECTIONS, HOSTILE_SECONDS);
clearInterval(watch);
const h: HostileStats = await hostile.stop();
/**
 * One plain request after the hostile traffic has ended shows whether the server still answers; it
 * counts towards `hostileOk`, not `failures`.
 */
const afterwards = await post(`${server.url}${targets[0][1]}`, targets[0][2]);
failures += beside.failed + alone.failed;

console.log('');
console.log(
  `normal mix (shop list, worker list, review page) at ${HOSTILE_CONNECTIONS} connections, ${HOSTILE_SECONDS} s each:`,
);
console.log('| phase              |  req/s | p50 ms | p99 ms | failed | server files |');
console.log('|--------------------|-------:|-------:|-------:|-------:|-------------:|');
for (const [name, r, files] of [
  ['alone', alone, String(filesAlone)],
  ['beside the hostile', beside, `${mostFiles} at most`],
] as const) {
  console.log(
    `| ${name.padEnd(18)} | ${r.rps.toFixed(0).padStart(6)} | ${r.p50.toFixed(1).padStart(6)} | ${r.p99.toFixed(1).padStart(6)} | ${String(r.failed).padStart(6)} | ${files.padStart(12)} |`,
  );
}
const s = h.silent;
console.log(
  `silent sockets: ${s.opened} opened, ${s.closedByPlatform} answered 408 and closed by the platform (longest open ${(s.longestOpenMs / 1000).toFixed(1)} s after its connect), ${s.refusedAtOnce} closed unanswered (past the bound of one address)`,
);
console.log(
  `nested bodies of 1 MB: ${h.nested.sent} sent, ${h.nested.refused} refused as too deep, ${h.nested.other} otherwise`,
);
console.log(
  `cut uploads: ${h.cutUploads.sent} sent, ${h.cutUploads.answeredCut} answered "上传内容不完整或格式不正确" (slowest ${h.cutUploads.slowestMs.toFixed(0)} ms), ${h.cutUploads.other} otherwise; ${h.cutUploads.hungUp} hung up inside the body`,
);
console.log(
  `SMS codes asked from one address for new numbers: ${h.codes.asked}, ${h.codes.sent} sent, ${h.codes.refused} refused, ${h.codes.other} otherwise`,
);
/**
 * With 12 s, 12 / 60 + 1 = 1.2 rounds up to 2, so at most 10 codes may be sent; 61 s would allow
 * 15. At least 144 sockets have to be closed unanswered. A phase too short to reach the head bound
 * sees no 408 and fails.
 */
const hostileOk =
  afterwards.ok &&
  s.closedByPlatform > 0 &&
  // The 5-second head bound, checked each second, plus the time a burst waits to be accepted.
  s.longestOpenMs < 10000 &&
  s.refusedAtOnce >= CROWDING_EXCESS &&
  h.nested.other === 0 &&
  h.cutUploads.other === 0 &&
  h.codes.other === 0 &&
  h.codes.sent <= 5 * Math.ceil(HOSTILE_SECONDS / 60 + 1);
console.log(
  hostileOk ? 'hostile phase: every stranger refused as it should be (pass)' : 'hostile phase: FAIL',
);
ok &&= hostileOk;

// Pages drawn on the server: the addresses the bench measures, compressed as a browser asks for them.
const PAGE_ADDRESSES = [
  '/',
  '/store',
  `/ShopDetail?shopCode=${SHOP}`,
  '/AuntDetail?auntId=AU3201005',
  `/CreditDetail?shopCode=${SHOP}`,
  `/SearchGlobal?title=${encodeURIComponent('搜索')}&city=${encodeURIComponent('南京市')}`,
  '/AuntComplaint',
];

/**
 * Node's client does not decompress, so `bytes` is the size as sent. `drawn` is judged by that
 * size alone: more than 4,000 bytes counts as a page with content, so a short shell with status
 * 200 still counts as a failure in `runPages`.
 */
function getPage(url: string): Promise<{ ok: boolean; bytes: number; drawn: boolean }> {
  return new Promise((resolve) => {
    const req = request(
      url,
      { agent, headers: { accept: 'text/html', 'accept-encoding': 'br, gzip' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({ ok: res.statusCode === 200, bytes: body.length, drawn: body.length > 4000 });
        });
      },
    );
    req.on('error', () => resolve({ ok: false, bytes: 0, drawn: false }));
    req.end();
  });
}

async function runPages(connections: number, seconds = SECONDS_PER_RUN) {
  const latencies: number[] = [];
  let failed = 0;
  let largest = 0;
  const until = performance.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async (_, c) => {
      for (let i = c; performance.now() < until; i++) {
        const t = performance.now();
        const r = await getPage(`${server.url}${PAGE_ADDRESSES[i % PAGE_ADDRESSES.length]}`);
        latencies.push(performance.now() - t);
        if (!r.ok || !r.drawn) failed += 1;
        largest = Math.max(largest, r.bytes);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
  return { rps: latencies.length / elapsed, p50: at(0.5), p99: at(0.99), failed, largest };
}

agent.destroy();
agent = new Agent({ keepAlive: true, maxSockets: 50 });
await runPages(10, 1); // the first draw of each screen loads its code
const pages = await runPages(50);
/**
 * Page failures decide the verdict here and are not added to `failures`. With no page measured
 * both percentiles are NaN, the comparisons are false and the check fails.
 */
const pagesOk = pages.p50 <= 10 && pages.p99 <= 50 && pages.failed === 0;
console.log('');
console.log('| server-drawn pages | conn |  req/s | p50 ms | p99 ms | failed | largest page |');
console.log('|--------------------|-----:|-------:|-------:|-------:|-------:|-------------:|');
console.log(
  `| ${PAGE_ADDRESSES.length} bench addresses | ${'50'.padStart(4)} | ${pages.rps.toFixed(0).padStart(6)} | ${pages.p50.toFixed(1).padStart(6)} | ${pages.p99.toFixed(1).padStart(6)} | ${String(pages.failed).padStart(6)} | ${(pages.largest / 1000).toFixed(1).padStart(9)} kB |`,
);
console.log(
  pagesOk
    ? 'server-drawn pages: p50 <= 10 ms, p99 <= 50 ms (pass)'
    : 'server-drawn pages: over p50 10 ms / p99 50 ms, or a page not drawn (FAIL)',
);
ok &&= pagesOk;

/**
 * Has to come before `stop`, as the procfs entry goes with the process.
 */
const rssAfter = rssMb(server.pid);
agent.destroy();
server.stop();
console.log(`server RSS: ${rssBefore} MB before, ${rssAfter} MB after`);
ok &&= failures === 0;
console.log(failures === 0 ? 'no request failed' : `${failures} requests FAILED`);
process.exit(ok ? 0 : 1);
