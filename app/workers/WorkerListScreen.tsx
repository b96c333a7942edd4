import React from 'react';
import { StyleSheet } from 'react-native';
import { Config, IFlatList, NavigationComponent } from '../../kvkit';
import type { PagedData, PagedResult } from '../../kvkit';
import { AUNT_ITEM_HEIGHT } from './AuntItem';
import { asId } from './auntRecord';
import { AUNT_PAGE_PATH, querySiteByLocation } from './AuntService';
import type { AuntCondition, AuntRecord } from './AuntService';
import { knownPosition, siteCity, withTypedText } from './condition';
import { workerTexts } from './strings';
import { WorkerSearch, type OverlayContent } from './WorkerSearch';

export interface WorkerListState {
  condition: AuntCondition;
  data: PagedData<AuntRecord>;
  refreshList: number | string;
  showOverlay: boolean;
  overlayContent: OverlayContent;
}

type Change = Partial<WorkerListState> | ((s: Readonly<WorkerListState>) => Partial<WorkerListState>);

/**
 * Base of the screens that list workers under the search bar and its panels: the list follows the user's city
 * once it is known, a search or a panel's choice loads it again, a worker opens its detail. Each screen names
 * the key its typed name goes under and draws the list's rows and what stands around it.
 */
export abstract class WorkerListScreen<
  D extends object,
  S extends WorkerListState,
> extends NavigationComponent<D, S> {
  protected live = false;
  protected abstract readonly textKey: 'name' | 'nameLike';
  /** The state's first page came with a drawn page (see openedWorkerPage): the list does not ask for it. */
  protected openedList = false;

  componentDidMount() {
    this.live = true;
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.live = false;
  }

  private change(change: Change) {
    this.setState(change as never);
  }

  /** Asks where the user stands, when known; the list then starts again for that city. */
  protected followCity(then?: (city: string) => void) {
    const position = knownPosition(Config.userInfo);
    if (!position) return;
    querySiteByLocation(position).then(
      (site) => {
        if (!this.live) return;
        const city = siteCity(site);
        // The list starts again from its first page, now for the city.
        this.change((s) => ({ condition: { ...s.condition, city, pageNum: 0 }, refreshList: Date.now() }));
        then?.(city);
      },
      () => undefined,
    );
  }

  protected openAunt(item: AuntRecord) {
    const auntId = asId((item as { auntId?: unknown } | null)?.auntId);
    if (auntId !== undefined) this.navigate('AuntDetail', { auntId });
  }

  _open = (item: AuntRecord) => this.openAunt(item);

  _onCondition = (condition: AuntCondition, reload: boolean) => {
    if (reload) this.change({ condition, refreshList: Date.now() });
    else this.change({ condition });
  };

  /** A page of the list has come. */
  protected onPage() {}

  // The page comes back with the query it was asked with: a name typed while it was on its way stays.
  _onList = ({ data, condition }: PagedResult<AuntRecord>) => {
    this.change((s) => ({
      data,
      condition: withTypedText(condition as AuntCondition, s.condition, this.textKey),
    }));
    this.onPage();
  };

  private _onOverlay = (showOverlay: boolean, overlayContent: OverlayContent) =>
    this.change({ showOverlay, overlayContent });

  /** The search bar and its panels over the list; `above` stands between the bar and the list. */
  protected renderList(renderItem: (item: AuntRecord) => React.ReactElement, above?: React.ReactNode) {
    const { condition, data, refreshList, showOverlay, overlayContent } = this.state;
    return (
      <WorkerSearch
        condition={condition}
        textKey={this.textKey}
        showOverlay={showOverlay}
        overlayContent={overlayContent}
        onCondition={this._onCondition}
        onOverlay={this._onOverlay}
      >
        {above}
        <IFlatList<AuntRecord>
          url={Config.apiHost + AUNT_PAGE_PATH}
          requestType="post"
          condition={condition}
          data={data}
          callBack={this._onList}
          refreshList={refreshList}
          id="auntId"
          opened={this.openedList}
          cellHeight={AUNT_ITEM_HEIGHT}
          contentText={workerTexts.noContent}
          style={styles.list}
          renderItem={renderItem}
        />
      </WorkerSearch>
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#ffffff' },
});
