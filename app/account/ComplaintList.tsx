/*
 * Hands TabbedOwnList one fixed description in which both tabs share the path, the row height and
 * the renderer, and differ in key, title and cateId.
 */
import React from 'react';
import type { ScreenProps } from '../../kvkit';
import { COMPLAINT_CELL_HEIGHT, ComplaintItem } from './ComplaintItem';
import { TabbedOwnList, type TabbedOwnListSpec } from './TabbedOwnList';

/**
 * Built once for the module; cellHeight is imported beside the item so the two stay in step.
 */
const COMPLAINTS: TabbedOwnListSpec = {
  title: '我的投诉',
  path: '/microstore/complain/queryPageList',
  cellHeight: COMPLAINT_CELL_HEIGHT,
  renderItem: (item) => <ComplaintItem item={item} />,
  tabs: [
    { key: 'shop', title: '门店', condition: { cateId: 1 } },
    { key: 'aunt', title: '服务师', condition: { cateId: 2 } },
  ],
};

/** The user's complaints about shops and about workers, one list per tab. */
export class ComplaintList extends TabbedOwnList {
  constructor(props: ScreenProps) {
    super(props, COMPLAINTS);
  }
}
