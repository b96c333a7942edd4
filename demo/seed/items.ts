import type { ServiceItem } from '../types';

/** Service items: `id`, name, and whether the home grid shows it. */
export const ITEM_LIST: Array<[string, string, boolean]> = [
  ['1', '日常保洁', true],
  ['2', '住家保姆', true],
  ['3', '月嫂', true],
  ['4', '育儿嫂', true],
  ['5', '钟点工', true],
  ['6', '老人陪护', true],
  ['7', '病患陪护', true],
  ['8', '家电清洗', true],
  ['9', '产后康复', true],
  ['10', '小儿推拿', true],
  ['11', '催乳服务', false],
  ['12', '开荒保洁', false],
  ['13', '做饭阿姨', false],
  ['14', '搬家服务', false],
];

/** Which items a shop of each industry sells. */
export const ITEMS_BY_INDUSTRY: Record<string, string[]> = {
  '1': ['1', '2', '4', '5', '8', '12', '13', '14'],
  '7': ['3', '4', '9', '11'],
  '6': ['9', '10', '11'],
  '3': ['3', '4', '10', '11'],
  '5': ['6', '7', '13', '2'],
};

/** Product variants a shop builds from an item. */
export const PRODUCT_VARIANTS: Record<string, string[]> = {
  '1': ['日常保洁（2小时）', '日常保洁（4小时）', '全屋深度保洁'],
  '2': ['住家保姆', '白班保姆'],
  '3': ['金牌月嫂（26天）', '月嫂（42天）', '月嫂'],
  '4': ['育儿嫂（白班）', '住家育儿嫂'],
  '5': ['钟点工', '钟点工（包月）'],
  '6': ['老人陪护', '失能老人照护'],
  '7': ['医院陪护', '术后陪护'],
  '8': ['空调清洗', '油烟机清洗', '洗衣机清洗'],
  '9': ['产后修复套餐', '盆底肌修复'],
  '10': ['小儿推拿'],
  '11': ['催乳通乳', '催乳'],
  '12': ['新房开荒'],
  '13': ['做饭阿姨'],
  '14': ['居民搬家'],
};

export function buildItems(icons: string[]): ServiceItem[] {
  return ITEM_LIST.map(([id, name, home], i) => ({ id, name, home, icon: icons[i % icons.length] }));
}
