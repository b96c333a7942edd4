import { randomBytes, randomInt } from 'node:crypto';
import { buildSeed, type Seed } from './seed';
import type { Complaint, Feedback, Message, Order, Profile, Review, Shop, Worker } from './types';
import { DAY } from './time';

export const CODE_TTL_MS = 5 * 60000;
export const RESEND_GAP_MS = 60000;
/** Wrong codes one address may try against one code; past it that address must get a new code. */
export const MAX_CODE_TRIES = 5;
/** Codes a number may be sent in any hour. */
export const MAX_SENDS_PER_HOUR = 5;
const HOUR = 3600000;
/** Codes sent at the request of one client address, whichever numbers they go to: per minute and per hour. */
export const MAX_CLIENT_SENDS_PER_MINUTE = 5;
export const MAX_CLIENT_SENDS_PER_HOUR = 30;
/** Wrong codes a number may be tried with in any minute; beyond, guesses are refused unread. */
export const MAX_WRONG_PER_PHONE = 5;
export const PHONE_GUESS_WINDOW_MS = 60000;
/**
 * Wrong codes one client address may send in any ten minutes, whichever numbers it tries; past it the address
 * is held for the numbers it guessed wrong, not for the others.
 */
export const MAX_WRONG_PER_CLIENT = 30;
export const CLIENT_GUESS_WINDOW_MS = 10 * 60000;
// Bounds the memory the windows take when many numbers or addresses are tried.
const MAX_TRACKED = 50000;
export const GRANT_MS = 30 * DAY;
/** A log-in token serves this long; after it the gateway answers as for an unknown token. */
export const TOKEN_TTL_MS = 30 * DAY;

interface PendingCode {
  code: string;
  sentAt: number;
  /** Wrong tries by client address. */
  wrongBy: Map<string, number>;
}

interface ReviewIndex {
  newestFirst: Review[];
  sum: number;
  byScore: Review[] | undefined;
}

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'locked' | 'phoneBusy' | 'clientBusy';

export type CodeIssue =
  { code: string } | { waitMs: number; why: 'resend' | 'phoneHourly' | 'clientMinute' | 'clientHourly' };

/** Times of events per key, kept only as long as a window needs them. */
class SlidingWindows {
  private readonly events = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  count(key: string, now: number): number {
    const list = this.events.get(key);
    if (!list) return 0;
    while (list.length && now - list[0] >= this.windowMs) list.shift();
    if (!list.length) this.events.delete(key);
    return list.length;
  }

  /** When the oldest event still counted leaves the window. */
  freeAt(key: string): number {
    const first = this.events.get(key)?.[0];
    return first === undefined ? 0 : first + this.windowMs;
  }

  add(key: string, now: number) {
    let list = this.events.get(key);
    if (!list) {
      if (this.events.size >= MAX_TRACKED) this.events.delete(this.events.keys().next().value!);
      list = [];
      this.events.set(key, list);
    }
    list.push(now);
  }
}

/** Everything the demo platform holds in memory: the seed plus what users post. */
export class DemoStore {
  readonly seed: Seed;
  readonly shopsByCode: Map<string, Shop>;
  readonly workersById: Map<string, Worker>;
  readonly workersByReport: Map<string, Worker>;
  readonly productsById = new Map<string, { shop: Shop; name: string; id: string }>();
  private readonly reviewsByShop = new Map<string, ReviewIndex>();
  private readonly reviewsByAunt = new Map<string, ReviewIndex>();
  readonly profiles = new Map<string, Profile>();
  readonly complaints: Complaint[];
  readonly orders: Order[];
  readonly messages: Message[];
  readonly feedback: Feedback[] = [];
  private readonly sessions = new Map<string, { phone: string; at: number }>();
  private readonly codes = new Map<string, PendingCode>();
  private readonly lastSent = new Map<string, number>();
  private readonly sends = new SlidingWindows(HOUR);
  private readonly clientSendsMinute = new SlidingWindows(60000);
  private readonly clientSendsHour = new SlidingWindows(HOUR);
  private readonly phoneGuesses = new SlidingWindows(PHONE_GUESS_WINDOW_MS);
  private readonly clientGuesses = new SlidingWindows(CLIENT_GUESS_WINDOW_MS);
  /** Keyed "address|phone": the numbers each address guessed wrong in the address window. */
  private readonly clientPhoneGuesses = new SlidingWindows(CLIENT_GUESS_WINDOW_MS);
  private readonly grants = new Map<string, number>();
  /** Codes "sent" by SMS, newest last per phone; read by tests through the outbox. */
  readonly outbox = new Map<string, string[]>();
  private seq = 0;

  constructor(
    readonly now: () => number,
    specialCandidate: string,
  ) {
    this.seed = buildSeed({ now: now(), specialCandidate });
    this.shopsByCode = new Map(this.seed.shops.map((s) => [s.shopCode, s]));
    this.workersById = new Map(this.seed.workers.map((w) => [w.auntId, w]));
    this.workersByReport = new Map(
      this.seed.workers.filter((w) => w.reportCode).map((w) => [w.reportCode, w]),
    );
    for (const shop of this.seed.shops)
      for (const p of shop.productList) this.productsById.set(p.id, { shop, ...p });
    for (const r of this.seed.reviews) this.indexReview(r);
    for (const p of this.seed.profiles) this.profiles.set(p.phone, structuredClone(p));
    this.complaints = structuredClone(this.seed.complaints);
    this.orders = structuredClone(this.seed.orders);
    this.messages = structuredClone(this.seed.messages);
    for (const g of this.seed.grants) this.grants.set(`${g.phone}|${g.auntId}`, g.at);
  }

  /**
   * Copies of the city's shops under new codes and numbered names, until the city holds `total` shops: long
   * lists for load and scroll measurements. Copies share their originals' reviews, products and workers.
   */
  growCity(city: string, total: number): number {
    const originals = this.seed.shops.filter((s) => s.city === city);
    if (originals.length === 0) return 0;
    for (let n = originals.length; n < total; n++) {
      const from = originals[n % originals.length];
      const shop = {
        ...structuredClone(from),
        shopCode: `${from.shopCode}X${n}`,
        shopName: `${from.shopName}${n + 1}号店`,
      };
      this.seed.shops.push(shop);
      this.shopsByCode.set(shop.shopCode, shop);
    }
    return this.seed.shops.filter((s) => s.city === city).length;
  }

  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}${this.now().toString(36).toUpperCase()}${String(this.seq).padStart(4, '0')}`;
  }

  private reviewIndex(kind: 'shop' | 'aunt', key: string): ReviewIndex {
    const map = kind === 'shop' ? this.reviewsByShop : this.reviewsByAunt;
    let index = map.get(key);
    if (!index) {
      index = { newestFirst: [], sum: 0, byScore: undefined };
      map.set(key, index);
    }
    return index;
  }

  // Each list stays newest first and its summary is kept on write, so a read costs the same with 30 or
  // 30,000 reviews.
  private indexReview(r: Review) {
    const index = this.reviewIndex(r.kind, r.kind === 'shop' ? r.shopCode : r.auntId);
    const list = index.newestFirst;
    // New reviews are the newest: the insert point is nearly always the front.
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (list[mid].addedAt >= r.addedAt) lo = mid + 1;
      else hi = mid;
    }
    list.splice(lo, 0, r);
    index.sum += r.score;
    index.byScore = undefined;
  }

  addReview(r: Review) {
    this.indexReview(r);
  }

  /** Newest first. The list is the store's own: callers read it and never change it. */
  reviewsOf(kind: 'shop' | 'aunt', key: string): readonly Review[] {
    return (kind === 'shop' ? this.reviewsByShop : this.reviewsByAunt).get(key)?.newestFirst ?? [];
  }

  /** Best score first, newest first among equal scores; sorted once per change of the list. */
  reviewsByScore(kind: 'shop' | 'aunt', key: string): readonly Review[] {
    const index = (kind === 'shop' ? this.reviewsByShop : this.reviewsByAunt).get(key);
    if (!index) return [];
    index.byScore ??= [...index.newestFirst].sort((a, b) => b.score - a.score);
    return index.byScore;
  }

  reviewSummary(kind: 'shop' | 'aunt', key: string): { evalNum: number; evalAvgScore: number } {
    const index = (kind === 'shop' ? this.reviewsByShop : this.reviewsByAunt).get(key);
    if (!index || !index.newestFirst.length) return { evalNum: 0, evalAvgScore: 0 };
    const avg = index.sum / index.newestFirst.length;
    return { evalNum: index.newestFirst.length, evalAvgScore: Math.round(avg * 10) / 10 };
  }

  // --- accounts -------------------------------------------------------------------------------

  /**
   * Starts a code for the phone, or tells how many ms the caller must still wait and why: 60 s after the last
   * code sent to the number (whether it was used, voided or not), until the hour's fifth code of the number
   * leaves the window, and while the asking address has had its share of codes this minute or this hour.
   * Only codes sent count.
   */
  issueCode(phone: string, client = ''): CodeIssue {
    const now = this.now();
    const last = this.lastSent.get(phone);
    if (last !== undefined && now - last < RESEND_GAP_MS)
      return { waitMs: RESEND_GAP_MS - (now - last), why: 'resend' };
    if (this.sends.count(phone, now) >= MAX_SENDS_PER_HOUR)
      return { waitMs: this.sends.freeAt(phone) - now, why: 'phoneHourly' };
    if (client) {
      if (this.clientSendsHour.count(client, now) >= MAX_CLIENT_SENDS_PER_HOUR)
        return { waitMs: this.clientSendsHour.freeAt(client) - now, why: 'clientHourly' };
      if (this.clientSendsMinute.count(client, now) >= MAX_CLIENT_SENDS_PER_MINUTE)
        return { waitMs: this.clientSendsMinute.freeAt(client) - now, why: 'clientMinute' };
    }
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    this.codes.set(phone, { code, sentAt: now, wrongBy: new Map() });
    if (this.lastSent.size >= MAX_TRACKED && !this.lastSent.has(phone))
      this.lastSent.delete(this.lastSent.keys().next().value!);
    this.lastSent.set(phone, now);
    this.sends.add(phone, now);
    if (client) {
      this.clientSendsMinute.add(client, now);
      this.clientSendsHour.add(client, now);
    }
    const box = this.outbox.get(phone) ?? [];
    box.push(code);
    this.outbox.set(phone, box.slice(-5));
    return { code };
  }

  /**
   * Checks a code. The guesser is held, not the others: only wrong codes count, against the number (from
   * anywhere, 5 a minute), against the address (30 in ten minutes) and against the code from that address
   * (5 tries). A held number refuses every guess unread for the rest of its minute; an address past its bound
   * is refused for the numbers it guessed wrong and still signs in others with their right codes; an address
   * that spent its tries on a code needs a new one, while the code still serves its owner elsewhere.
   */
  checkCode(phone: string, code: string, client = ''): CodeCheck {
    const now = this.now();
    const clientHeld = !!client && this.clientGuesses.count(client, now) >= MAX_WRONG_PER_CLIENT;
    const pair = `${client}|${phone}`;
    if (clientHeld && this.clientPhoneGuesses.count(pair, now) > 0) return 'clientBusy';
    if (this.phoneGuesses.count(phone, now) >= MAX_WRONG_PER_PHONE) return 'phoneBusy';
    const pending = this.codes.get(phone);
    if (!pending) return 'none';
    if (now - pending.sentAt > CODE_TTL_MS) {
      this.codes.delete(phone);
      return 'expired';
    }
    const tries = pending.wrongBy.get(client) ?? 0;
    if (tries >= MAX_CODE_TRIES) return 'locked';
    if (pending.code !== code) {
      this.phoneGuesses.add(phone, now);
      if (client) {
        this.clientGuesses.add(client, now);
        this.clientPhoneGuesses.add(pair, now);
      }
      pending.wrongBy.set(client, tries + 1);
      if (tries + 1 >= MAX_CODE_TRIES) return 'locked';
      return clientHeld ? 'clientBusy' : 'wrong';
    }
    this.codes.delete(phone);
    return 'ok';
  }

  /** Logs the phone in, creating its account on first use, and returns a fresh token. */
  login(phone: string): string {
    if (!this.profiles.has(phone)) {
      this.profiles.set(phone, {
        phone,
        portraitUrl: '',
        name: '',
        sex: 1,
        birthday: '',
        address: { province: '', city: '', district: '', address: '' },
      });
    }
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { phone, at: this.now() });
    return token;
  }

  phoneOf(token: string): string | undefined {
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (this.now() - session.at >= TOKEN_TTL_MS) {
      this.sessions.delete(token);
      return undefined;
    }
    return session.phone;
  }

  // --- viewing authorization --------------------------------------------------------------------

  grant(phone: string, auntId: string) {
    this.grants.set(`${phone}|${auntId}`, this.now());
  }

  mayView(phone: string | undefined, auntId: string): boolean {
    if (!phone) return false;
    const at = this.grants.get(`${phone}|${auntId}`);
    return at !== undefined && this.now() - at < GRANT_MS;
  }
}
