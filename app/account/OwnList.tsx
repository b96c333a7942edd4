import React, { Component } from 'react';
import { StyleSheet } from 'react-native';
import { Config, IFlatList, type PagedCondition, type PagedData, type PagedResult } from '../../kvkit';

export interface OwnListProps {
  /** Gateway path of the paged endpoint. */
  path: string;
  /** The list's own filters; copied once, since the list writes its paging keys into the record. */
  condition?: PagedCondition;
  /** Row field used in the row keys; rows without one are told apart by position. */
  id?: string;
  cellHeight: number;
  renderItem: (item: unknown, index: number) => React.ReactElement | null;
}

interface State {
  data: PagedData;
}

/** One of the user's own paged lists (complaints, orders, messages), holding its rows itself. */
export class OwnList extends Component<OwnListProps, State> {
  state: State = { data: { dataList: [], totalCount: 0, pageNum: 0 } };
  private readonly condition: PagedCondition;

  constructor(props: OwnListProps) {
    super(props);
    this.condition = { ...(props.condition ?? {}) };
  }

  private _loaded = (result: PagedResult) => this.setState({ data: result.data });

  render() {
    const p = this.props;
    return (
      <IFlatList
        url={Config.apiHost + p.path}
        requestType="post"
        condition={this.condition}
        data={this.state.data}
        callBack={this._loaded}
        id={p.id ?? ''}
        cellHeight={p.cellHeight}
        contentText="暂无内容"
        style={styles.list}
        renderItem={p.renderItem}
      />
    );
  }
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: '#f3f4f5' } });
