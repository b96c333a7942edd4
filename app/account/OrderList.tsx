/*
 * Hands a fixed four-tab description to the tabbed list base class, which draws the screen; the
 * tabs share one path and differ only in their stateList filter.
 */
import React from 'react';
import type { ScreenProps } from '../../kvkit';
import { ORDER_CELL_HEIGHT, OrderItem } from './OrderItem';
import { TabbedOwnList, type TabbedOwnListSpec } from './TabbedOwnList';

/**
 * The last three tabs split the first tab's states without overlap: 1, then 2 to 4, then 5 and 9.
 */
const ORDERS: TabbedOwnListSpec = {
  title: '订单',
  path: '/microstore/clue/queryDetailPage',
  id: 'clueNo',
  cellHeight: ORDER_CELL_HEIGHT,
  renderItem: (item) => <OrderItem item={item} />,
  tabs: [
    { key: 'all', title: '全部', condition: { stateList: [1, 2, 3, 4, 5, 9] } },
    { key: 'index', title: '未接单', condition: { stateList: [1] } },
    { key: 'order', title: '已接单', condition: { stateList: [2, 3, 4] } },
    { key: 'complete', title: '已完成', condition: { stateList: [5, 9] } },
  ],
};

/** The user's bookings in four tabs by state. */
export class OrderList extends TabbedOwnList {
  constructor(props: ScreenProps) {
    super(props, ORDERS);
  }
}
