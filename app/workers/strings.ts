// Texts shared by several screens of the workers.
export const workerTexts = {
  workers: '服务师',
  allWorkers: '全部服务师',
  noContent: '暂无内容',
  noReviews: '暂无评论',
  noDescription: '暂无阿姨描述',
  years: '年经验',
  reviewCount: (n: number) => `共${n}条评论`,
  complain: '投诉服务师',
  review: '写点评',
  reviewTitle: '评论服务师',
  more: '更多',
  call: '拨打门店电话',
  creditSuffix: '诚信信息',
  back: '返回',
} as const;
