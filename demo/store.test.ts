// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DemoStore } from './store';
import type { Review } from './types';

/**
 * Fields in over win because they are spread last.
 */
const review = (over: Partial<Review>): Review => ({
  id: 'R',
  kind: 'shop',
  shopCode: 'KVTEST',
  auntId: '',
  itemId: '',
  score: 5,
  scores: {},
  anonymousFlag: 0,
  evalName: '',
  evalPhoto: '',
  content: '',
  picUrls: [],
  addedAt: 0,
  ...over,
});

describe('review index', () => {
  it('keeps each list newest first and its summary current, whatever order reviews arrive in', () => {
    const store = new DemoStore(() => Date.UTC(2025, 0, 1), '周文静');
    const times = [5, 1, 9, 3, 9, 7];
    // Scores run 1, 2, 3, 4, 5, 1: their sum of 16 over 6 reviews is 2.67, rounded to 2.7 below.
    // R2 and R4 share time 9.
    times.forEach((t, i) => store.addReview(review({ id: `R${i}`, addedAt: t, score: (i % 5) + 1 })));
    expect(store.reviewsOf('shop', 'KVTEST').map((r) => r.addedAt)).toEqual([9, 9, 7, 5, 3, 1]);
    // Equal times keep the order they were written in.
    expect(
      store
        .reviewsOf('shop', 'KVTEST')
        .slice(0, 2)
        .map((r) => r.id),
    ).toEqual(['R2', 'R4']);
    expect(store.reviewSummary('shop', 'KVTEST')).toEqual({ evalNum: 6, evalAvgScore: 2.7 });
    expect(store.reviewsByScore('shop', 'KVTEST').map((r) => r.score)).toEqual([5, 4, 3, 2, 1, 1]);
    // Ties with R4 on score 5 and wins as the newer one. The sorted list was already read above,
    // so this also shows that adding a review discards the cached order.
    store.addReview(review({ id: 'late', addedAt: 100, score: 5 }));
    expect(store.reviewsByScore('shop', 'KVTEST')[0].id).toBe('late');
    expect(store.reviewSummary('shop', 'KVTEST').evalNum).toBe(7);
    // A key without reviews gives zeros, not the NaN of 0 / 0.
    expect(store.reviewSummary('aunt', 'nobody')).toEqual({ evalNum: 0, evalAvgScore: 0 });
  });
});
