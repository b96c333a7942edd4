import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Config, IFlatList, NavigationComponent, bucketUrl } from '../../kvkit';
import type { PagedData, PagedResult } from '../../kvkit';
import type { RootStackParamList } from '../params';
import { AUNT_ITEM_HEIGHT, AuntItemA } from './AuntItem';
import { asId, asText } from './auntRecord';
import { AUNT_PAGE_PATH, querySiteByLocation } from './AuntService';
import type { AuntCondition, AuntRecord } from './AuntService';
import { isFirstOfItsStack, withTypedText, knownPosition, siteCity } from './condition';
import { HeaderMenu, MoreButton } from './HeaderMenu';
import { MissingState } from './MissingState';
import { workerTexts } from './strings';

const NO_SHOP = '未指明门店，无法列出服务师';
import { WorkerSearch, type OverlayContent } from './WorkerSearch';

interface State {
  condition: AuntCondition;
  data: PagedData<AuntRecord>;
  refreshList: number | string;
  showOverlay: boolean;
  overlayContent: OverlayContent;
  showHeaderOverlay: boolean;
}

/** The workers of one shop, with the complaint and review pickers in the header menu. */
export class AuntList extends NavigationComponent<RootStackParamList['AuntList'], State> {
  private live = false;

  constructor(props: ConstructorParameters<typeof NavigationComponent>[0]) {
    super(props);
    this.state = {
      condition: { sortInfos: [], pageNum: 0, pageSize: 20, shopCode: asText(this.data.shopCode) },
      data: { dataList: [], totalCount: 0, pageNum: 0 },
      refreshList: '',
      showOverlay: false,
      overlayContent: 0,
      showHeaderOverlay: false,
    };
  }

  componentDidMount() {
    this.live = true;
    if (isFirstOfItsStack(this.navigation, this.props.route?.key)) this.hideLeftArrow();
    this.setTitle(workerTexts.allWorkers);
    this.setRight(<MoreButton size={14} onPress={this._toggleMenu} />);
    const position = knownPosition(Config.userInfo);
    if (position) {
      querySiteByLocation(position).then(
        (site) => {
          if (!this.live) return;
          const city = siteCity(site);
          // The list starts again from its first page, now for the city.
          this.setState((s) => ({
            condition: { ...s.condition, city, pageNum: 0 },
            refreshList: Date.now(),
          }));
        },
        () => undefined,
      );
    }
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.live = false;
  }

  _toggleMenu = () => this.setState((s) => ({ showHeaderOverlay: !s.showHeaderOverlay }));

  _closeMenu = () => this.setState({ showHeaderOverlay: false });

  _open = (item: AuntRecord) => {
    this.setState({ showHeaderOverlay: false });
    const auntId = asId((item as { auntId?: unknown } | null)?.auntId);
    if (auntId !== undefined) this.navigate('AuntDetail', { auntId });
  };

  _onCondition = (condition: AuntCondition, reload: boolean) => {
    if (reload) this.setState({ condition, refreshList: Date.now() });
    else this.setState({ condition });
  };

  // The page comes back with the query it was asked with: a name typed while it was on its way stays.
  _onList = ({ data, condition }: PagedResult<AuntRecord>) => {
    this.setState((s) => ({
      data,
      condition: withTypedText(condition as AuntCondition, s.condition, 'name'),
    }));
  };

  _leave = () => {
    if (this.navigation.canGoBack()) this.goBack();
    else this.navigate('Index');
  };

  render() {
    if (!this.state.condition.shopCode) return <MissingState text={NO_SHOP} onBack={this._leave} />;
    const { condition, data, refreshList, showOverlay, overlayContent, showHeaderOverlay } = this.state;
    return (
      <View style={styles.page}>
        <HeaderMenu
          show={showHeaderOverlay}
          width={110}
          onClose={this._closeMenu}
          entries={[
            {
              text: workerTexts.complain,
              image: bucketUrl('tessun/complaint_icon@2x.png'),
              onPress: () => this.navigate('AuntComplaintList', { title: workerTexts.complain }),
            },
            {
              text: workerTexts.review,
              image: bucketUrl('tessun/comments_icon@2x.png'),
              onPress: () => this.navigate('AuntComplaintList', { title: workerTexts.reviewTitle }),
            },
          ]}
        >
          <WorkerSearch
            condition={condition}
            textKey="name"
            showOverlay={showOverlay}
            overlayContent={overlayContent}
            onCondition={this._onCondition}
            onOverlay={(show, content) => this.setState({ showOverlay: show, overlayContent: content })}
          >
            <IFlatList<AuntRecord>
              url={Config.apiHost + AUNT_PAGE_PATH}
              requestType="post"
              condition={condition}
              data={data}
              callBack={this._onList}
              refreshList={refreshList}
              id="auntId"
              cellHeight={AUNT_ITEM_HEIGHT}
              contentText={workerTexts.noContent}
              style={styles.list}
              renderItem={(item) => <AuntItemA item={item} onPress={this._open} />}
            />
          </WorkerSearch>
        </HeaderMenu>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1, backgroundColor: '#ffffff' },
});
