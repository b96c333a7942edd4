/*
 * Lists the workers of one shop on top of the shared worker list screen. The shop code from the
 * route becomes the condition; a first page already at hand for it is put into the state at once.
 * The header button toggles an overlay menu whose entries lead to the complaint and review
 * pickers. Without a shop code a message with a way back is drawn instead.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { bucketUrl } from '../../kvkit';
import type { RootStackParamList } from '../params';
import { AuntItemA } from './AuntItem';
import { auntListCondition, openedWorkerPage, type AuntRecord } from './AuntService';
import { isFirstOfItsStack } from './condition';
import { HeaderMenu, MoreButton } from './HeaderMenu';
import { MissingState } from './MissingState';
import { workerTexts } from './strings';
import { WorkerListScreen, type WorkerListState } from './WorkerListScreen';

const NO_SHOP = '未指明门店，无法列出服务师';

interface State extends WorkerListState {
  showHeaderOverlay: boolean;
}

/** The workers of one shop, with the complaint and review pickers in the header menu. */
export class AuntList extends WorkerListScreen<RootStackParamList['AuntList'], State> {
  /**
   * The typed name goes out under this key, where the workers screen sends nameLike. Field
   * initialisers run after super(), so the base constructor cannot read it yet.
   */
  protected readonly textKey = 'name';

  constructor(props: ConstructorParameters<typeof WorkerListScreen>[0]) {
    super(props);
    const condition = auntListCondition(this.data.shopCode);
    // Without a shop code no ready page is looked up, since the list will not be drawn.
    const page = condition.shopCode ? openedWorkerPage(condition) : undefined;
    // Records that the first page is already there; in that case the tests expect no request for
    // it.
    this.openedList = !!page;
    this.state = {
      condition,
      data: page ?? { dataList: [], totalCount: 0, pageNum: 0 },
      refreshList: '',
      showOverlay: false,
      overlayContent: 0,
      showHeaderOverlay: false,
    };
  }

  componentDidMount() {
    super.componentDidMount();
    // First in its stack, the screen has nothing to go back to, so the arrow is taken away.
    if (isFirstOfItsStack(this.navigation, this.props.route?.key)) this.hideLeftArrow();
    this.setTitle(workerTexts.allWorkers);
    this.setRight(<MoreButton size={14} onPress={this._toggleMenu} />);
    this.followCity();
  }

  _toggleMenu = () => this.setState((s) => ({ showHeaderOverlay: !s.showHeaderOverlay }));

  _closeMenu = () => this.setState({ showHeaderOverlay: false });

  _open = (item: AuntRecord) => {
    // The menu is closed before leaving, because this screen keeps its state and would show it
    // open on return.
    this.setState({ showHeaderOverlay: false });
    this.openAunt(item);
  };

  _leave = () => {
    if (this.navigation.canGoBack()) this.goBack();
    else this.navigate('Index');
  };

  render() {
    if (!this.state.condition.shopCode) return <MissingState text={NO_SHOP} onBack={this._leave} />;
    return (
      <View style={styles.page}>
        <HeaderMenu
          show={this.state.showHeaderOverlay}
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
              // Both entries open the same screen; only the title tells reviewing from
              // complaining.
              onPress: () => this.navigate('AuntComplaintList', { title: workerTexts.reviewTitle }),
            },
          ]}
        >
          {this.renderList((item) => (
            <AuntItemA item={item} onPress={this._open} />
          ))}
        </HeaderMenu>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
