import React from 'react';
import { NavigationComponent, Tabbar, type PagedCondition, type ScreenProps } from '../../kvkit';
import { OwnList, type OwnListProps } from './OwnList';
import { TabItem } from './TabItem';

/** One of the user's own lists in tabs: the title, the list every tab shows, and what each tab asks for. */
export interface TabbedOwnListSpec extends Omit<OwnListProps, 'condition'> {
  title: string;
  /** The first tab is chosen on opening. */
  tabs: { key: string; title: string; condition: PagedCondition }[];
}

interface State {
  selected: string;
}

/** A screen of the user's own records, one paged list per tab. */
export class TabbedOwnList extends NavigationComponent<Record<string, never>, State> {
  constructor(
    props: ScreenProps,
    private readonly spec: TabbedOwnListSpec,
  ) {
    super(props);
    this.state = { selected: spec.tabs[0].key };
  }

  componentDidMount() {
    this.setTitle(this.spec.title);
  }

  render() {
    const { tabs, title: _title, ...list } = this.spec;
    return (
      <Tabbar>
        {tabs.map((tab) => (
          <TabItem
            key={tab.key}
            title={tab.title}
            selected={this.state.selected === tab.key}
            onPress={() => this.setState({ selected: tab.key })}
          >
            <OwnList {...list} condition={tab.condition} />
          </TabItem>
        ))}
      </Tabbar>
    );
  }
}
