/*
 * Shows the user's bookings under four tabs, each holding its own OwnList on the same endpoint
 * with a different set of state codes. The screen keeps just the selected tab; rows and paging
 * live in the lists, and OrderItem draws the rows.
 */
import React from 'react';
import { NavigationComponent, Tabbar, type ScreenProps } from '../../kvkit';
import { ORDER_CELL_HEIGHT, OrderItem } from './OrderItem';
import { OwnList } from './OwnList';
import { TabItem } from './TabItem';

type TabKey = 'all' | 'index' | 'order' | 'complete';

interface State {
  selected: TabKey;
}

/**
 * The "all" tab names its codes too, so a code added to one of the other tabs must also be added
 * there.
 */
const TABS: { key: TabKey; title: string; stateList: number[] }[] = [
  { key: 'all', title: '全部', stateList: [1, 2, 3, 4, 5, 9] },
  { key: 'index', title: '未接单', stateList: [1] },
  { key: 'order', title: '已接单', stateList: [2, 3, 4] },
  { key: 'complete', title: '已完成', stateList: [5, 9] },
];

/**
 * Kept outside the class so that every render passes the lists the same function.
 */
const renderOrder = (item: unknown) => <OrderItem item={item} />;

/** The user's bookings in four tabs by state. */
export class OrderList extends NavigationComponent<Record<string, never>, State> {
  state: State = { selected: 'all' };

  constructor(props: ScreenProps) {
    super(props);
  }

  componentDidMount() {
    this.setTitle('订单');
  }

  render() {
    return (
      <Tabbar>
        {TABS.map((tab) => (
          <TabItem
            key={tab.key}
            title={tab.title}
            selected={this.state.selected === tab.key}
            onPress={() => this.setState({ selected: tab.key })}
          >
            <OwnList
              path="/microstore/clue/queryDetailPage"
              condition={{ stateList: tab.stateList }}
              id="clueNo"
              cellHeight={ORDER_CELL_HEIGHT}
              renderItem={renderOrder}
            />
          </TabItem>
        ))}
      </Tabbar>
    );
  }
}
