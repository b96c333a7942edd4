/*
 * Shows the user's complaints under two tabs, each holding its own paged list. Both lists ask the
 * same path and differ only in the cateId sent as their condition. Tapping a tab stores its key in
 * the state, and the next render marks the tab with that key as selected.
 */
import React from 'react';
import { NavigationComponent, Tabbar, type ScreenProps } from '../../kvkit';
import { COMPLAINT_CELL_HEIGHT, ComplaintItem } from './ComplaintItem';
import { OwnList } from './OwnList';
import { TabItem } from './TabItem';

type TabKey = 'shop' | 'aunt';

interface State {
  selected: TabKey;
}

const TABS: { key: TabKey; title: string; cateId: number }[] = [
  { key: 'shop', title: '门店', cateId: 1 },
  { key: 'aunt', title: '服务师', cateId: 2 },
];

/**
 * Defined outside the class so that both lists get the same function on every render, whereas the
 * condition object is built anew each time.
 */
const renderComplaint = (item: unknown) => <ComplaintItem item={item} />;

/** The user's complaints about shops and about workers, one list per tab. */
export class ComplaintList extends NavigationComponent<Record<string, never>, State> {
  state: State = { selected: 'shop' };

  constructor(props: ScreenProps) {
    super(props);
  }

  componentDidMount() {
    this.setTitle('我的投诉');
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
              path="/microstore/complain/queryPageList"
              condition={{ cateId: tab.cateId }}
              cellHeight={COMPLAINT_CELL_HEIGHT}
              renderItem={renderComplaint}
            />
          </TabItem>
        ))}
      </Tabbar>
    );
  }
}
