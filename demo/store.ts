import { randomBytes, randomInt } from 'node:crypto';
import { buildSeed, type Seed } from './seed';
import type { Complaint, Feedback, Message, Order, Profile, Review, Shop, Worker } from './types';
import { DAY } from './time';

export const CODE_TTL_MS = 5 * 60000;
export const RESEND_GAP_MS = 60000;
export const MAX_CODE_TRIES = 5;
export const GRANT_MS = 30 * DAY;

interface PendingCode {
  code: string;
  sentAt: number;
  tries: number;
}

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'locked';

/** Everything the demo platform holds in memory: the seed plus what users post. */
export class DemoStore {
  readonly seed: Seed;
  readonly shopsByCode: Map<string, Shop>;
  readonly workersById: Map<string, Worker>;
  readonly workersByReport: Map<string, Worker>;
  readonly productsById = new Map<string, { shop: Shop; name: string; id: string }>();
  private readonly reviewsByShop = new Map<string, Review[]>();
  private readonly reviewsByAunt = new Map<string, Review[]>();
  readonly profiles = new Map<string, Profile>();
  readonly complaints: Complaint[];
  readonly orders: Order[];
  readonly messages: Message[];
  readonly feedback: Feedback[] = [];
  private readonly sessions = new Map<string, string>();
  private readonly codes = new Map<string, PendingCode>();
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

  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}${this.now().toString(36).toUpperCase()}${String(this.seq).padStart(4, '0')}`;
  }

  private indexReview(r: Review) {
    const map = r.kind === 'shop' ? this.reviewsByShop : this.reviewsByAunt;
    const key = r.kind === 'shop' ? r.shopCode : r.auntId;
    const list = map.get(key) ?? [];
    list.push(r);
    map.set(key, list);
  }

  addReview(r: Review) {
    this.indexReview(r);
  }

  /** Newest first. */
  reviewsOf(kind: 'shop' | 'aunt', key: string): Review[] {
    const list = (kind === 'shop' ? this.reviewsByShop : this.reviewsByAunt).get(key) ?? [];
    return [...list].sort((a, b) => b.addedAt - a.addedAt);
  }

  reviewSummary(kind: 'shop' | 'aunt', key: string): { evalNum: number; evalAvgScore: number } {
    const list = (kind === 'shop' ? this.reviewsByShop : this.reviewsByAunt).get(key) ?? [];
    if (!list.length) return { evalNum: 0, evalAvgScore: 0 };
    const avg = list.reduce((s, r) => s + r.score, 0) / list.length;
    return { evalNum: list.length, evalAvgScore: Math.round(avg * 10) / 10 };
  }

  // --- accounts -------------------------------------------------------------------------------

  /** Starts a code for the phone, or tells how many ms the caller must still wait. */
  issueCode(phone: string): { code: string } | { waitMs: number } {
    const now = this.now();
    const pending = this.codes.get(phone);
    if (pending && now - pending.sentAt < RESEND_GAP_MS)
      return { waitMs: RESEND_GAP_MS - (now - pending.sentAt) };
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    this.codes.set(phone, { code, sentAt: now, tries: 0 });
    const box = this.outbox.get(phone) ?? [];
    box.push(code);
    this.outbox.set(phone, box.slice(-5));
    return { code };
  }

  checkCode(phone: string, code: string): CodeCheck {
    const pending = this.codes.get(phone);
    if (!pending) return 'none';
    if (this.now() - pending.sentAt > CODE_TTL_MS) {
      this.codes.delete(phone);
      return 'expired';
    }
    if (pending.code !== code) {
      pending.tries += 1;
      if (pending.tries >= MAX_CODE_TRIES) {
        this.codes.delete(phone);
        return 'locked';
      }
      return 'wrong';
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
    this.sessions.set(token, phone);
    return token;
  }

  phoneOf(token: string): string | undefined {
    return this.sessions.get(token);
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
