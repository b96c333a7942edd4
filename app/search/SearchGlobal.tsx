/*
 * Draws a search field above a panel of past and popular words, and lays the matching workers and
 * shops over that panel once there are some. A submitted or tapped word goes through _search,
 * which queues it for the history and sends the worker and shop requests side by side. Each answer
 * fills its own list, but only while the screen is mounted and no newer search or clearing of the
 * field has happened. The history runs on a separate promise chain that begins with the stored
 * list being read, so words are added in the order they were searched. The shop list is laid out
 * from fixed heights, which the styles and the layout sums share.
 */
import React from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { KVIcon, MainStyle, NavigationComponent, type ScreenProps } from '../../kvkit';
import type { RootStackParamList } from '../params';
import { CreditBadge, Picture } from './parts';
import { isRecord, readAunt, readShop, text, type AuntView, type ShopView } from './read';
import {
  loadHistory,
  nextHistory,
  queryHotSearchWords,
  saveHistory,
  searchAunts,
  searchShops,
} from './SearchService';
import { glyphs, searchPictures, searchTexts } from './strings';

type Params = RootStackParamList['SearchGlobal'];

interface State {
  searchText: string;
  city: string;
  /**
   * Mirrors the history field for drawing; _remember works from the field, because state updates
   * may be applied later.
   */
  locationSearchItem: string[];
  hotSearchItem: string[];
  auntList: AuntView[];
  shopItems: ShopView[];
}

// Fixed heights, so that the shop rows under the header are laid out without measuring.
const SEARCH_ROW = 72;
const BLOCK_TITLE = 44;
/**
 * Height of the strip of workers, which scrolls sideways, so the header stays equally high however
 * many workers match.
 */
const AUNT_STRIP = 96;
const BLOCK_GAP = 10;
const SHOP_ROW = 55;

/**
 * Passed as the second argument of then, it swallows a failed request only; an error thrown while
 * handling a good answer is not hidden by it.
 */
const noop = () => undefined;

/** The global search: history and popular words, then the workers and shops of the city that match. */
export class SearchGlobal extends NavigationComponent<Params, State> {
  /**
   * Promises can settle after the screen has gone, so the handlers check this before they set
   * state.
   */
  private mounted = false;
  // The history as last decided; the state follows it. A search waits for the stored list to be read, so the
  // read can neither undo a newer search nor be lost under it.
  private history: string[] = [];
  /**
   * The tail of the history work. componentDidMount replaces it with the read of the stored list,
   * and each remembered word is chained on after that.
   */
  private historyRead: Promise<void> = Promise.resolve();
  // Each search (and each clearing of the field) starts a new generation; older answers are dropped.
  private generation = 0;

  /**
   * The city is taken from the route parameters once and is not changed afterwards, so all
   * searches of this screen use the same one.
   */
  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      searchText: '',
      city: text(this.data.city) || searchTexts.defaultCity,
      locationSearchItem: [],
      hotSearchItem: [],
      auntList: [],
      shopItems: [],
    };
  }

  componentDidMount() {
    this.mounted = true;
    this.setTitle(text(this.data.title) || '搜索');
    this.historyRead = loadHistory().then((stored) => {
      // Set even after unmounting, because a search queued behind the read still builds on this
      // list and saves the result.
      this.history = stored;
      if (this.mounted) this.setState({ locationSearchItem: stored });
    });
    // If this request fails, the list stays empty and the panel shows its title without chips.
    queryHotSearchWords().then((words) => {
      if (this.mounted) this.setState({ hotSearchItem: words });
    }, noop);
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.mounted = false;
  }

  /**
   * Typing alone sends no request and leaves the shown results in place. Emptying the field
   * removes them and also raises the generation, so an answer still under way cannot bring them
   * back.
   */
  _onChangeText = (value: string) => {
    if (value === '') {
      this.generation += 1;
      this.setState({ searchText: value, auntList: [], shopItems: [] });
    } else {
      this.setState({ searchText: value });
    }
  };

  _onSubmit = () => this._search(this.state.searchText);

  /**
   * The word is handed on directly, since setState may not have updated this.state.searchText by
   * the time _search runs.
   */
  _searchWord = (word: string) => {
    this.setState({ searchText: word });
    this._search(word);
  };

  /**
   * Runs one search for both kinds. A blank word returns before the generation is raised, so it
   * leaves earlier results and pending answers alone. Trimming serves that test only: a word with
   * outer spaces is remembered and sent as it stands.
   */
  _search(word: string) {
    Keyboard.dismiss();
    // A blank field has nothing to look for and nothing worth remembering.
    if (word.trim() === '') return;
    this._remember(word);
    // Each call keeps its own number. If a first search gets 1 and a second gets 2, a late answer
    // to the first compares 1 with 2 and is dropped.
    const generation = ++this.generation;
    const current = () => this.mounted && generation === this.generation;
    // Neither list is emptied here: the old results stay visible until the new answers arrive.
    const { city } = this.state;
    // Entries that are no record at all (null, a text) are no worker or shop to show.
    searchAunts(word, city).then((list) => {
      // The filter must come before the mapping, so that readAunt is given records only.
      if (current()) this.setState({ auntList: list.filter(isRecord).map(readAunt) });
    }, noop);
    // Not chained to the worker search, so either answer may come first, and a failure of one
    // leaves that list as it was while the other is still updated.
    searchShops(word, city).then((list) => {
      if (current()) this.setState({ shopItems: list.filter(isRecord).map(readShop) });
    }, noop);
  }

  /**
   * Adds the word once all earlier history work is done. With A and B stored and C searched during
   * the read, the step for C runs after the read has set the field, giving C, A, B.
   */
  _remember(word: string) {
    this.historyRead = this.historyRead.then(() => {
      const next = nextHistory(this.history, word);
      // Compares identity, not content: when nextHistory hands back the very same array, there is
      // nothing to redraw or save.
      if (next === this.history) return;
      // Updated before the save, so the next queued word builds on this list.
      this.history = next;
      if (this.mounted) this.setState({ locationSearchItem: next });
      // Returned so that the chain waits for the save, and two saves cannot overtake each other.
      return saveHistory(next);
    });
  }

  /**
   * A worker without an id is still drawn, but a tap on it does nothing.
   */
  _openAunt = (aunt: AuntView) => {
    if (aunt.auntId !== null) this.navigate('AuntDetail', { auntId: aunt.auntId });
  };

  /**
   * An empty shop code counts as missing here, so the detail screen is not opened without one.
   */
  _openShop = (shop: ShopView) => {
    if (shop.shopCode) this.navigate('ShopDetail', { shopCode: shop.shopCode });
  };

  _moreAunts = () => this.navigate('Aunt');

  /**
   * Passes a title only; the list screen is not given the search text.
   */
  _moreShops = () => this.navigate('SearchList', { title: searchTexts.shopListTitle });

  /**
   * The clear button calls _onChangeText with an empty text, the same path as deleting by hand, so
   * it also removes the results and cancels pending answers. It is drawn only while there is text
   * to clear.
   */
  _renderSearchRow() {
    const { searchText } = this.state;
    return (
      <View style={styles.searchRow}>
        <KVIcon icon={glyphs.search} style={styles.searchGlyph} />
        <TextInput
          style={styles.input}
          value={searchText}
          placeholder={searchTexts.placeholder}
          placeholderTextColor={MainStyle.font.color.color5}
          onChangeText={this._onChangeText}
          onSubmitEditing={this._onSubmit}
          returnKeyType="search"
          enterKeyHint="search"
          autoFocus
          underlineColorAndroid="transparent"
          accessibilityLabel={searchTexts.placeholder}
        />
        {searchText !== '' ? (
          <Pressable
            style={styles.clear}
            onPress={() => this._onChangeText('')}
            accessibilityRole="button"
            accessibilityLabel={searchTexts.clear}
          >
            <KVIcon icon={glyphs.clear} style={styles.clearGlyph} />
          </Pressable>
        ) : null}
      </View>
    );
  }

  /**
   * Serves the history and the popular words alike. The index is part of the key because a word
   * may occur twice in a list. The title is drawn even for an empty list, so a caller that wants
   * nothing shown must check first, as render does for the history.
   */
  _renderWords(title: string, words: string[]) {
    return (
      <View style={styles.wordBlock}>
        <Text style={styles.wordTitle}>{title}</Text>
        <View style={styles.chips}>
          {words.map((w, i) => (
            <Pressable
              key={`${w}_${i}`}
              style={styles.chipTouch}
              onPress={() => this._searchWord(w)}
              accessibilityRole="button"
            >
              <View style={styles.chip}>
                <Text style={styles.chipText} numberOfLines={1}>
                  {w}
                </Text>
              </View>
            </Pressable>
          ))}
        </View>
      </View>
    );
  }

  /**
   * Its height is fixed by BLOCK_TITLE, which _headerHeight counts once for each block shown.
   */
  _renderBlockTitle(title: string, onMore: () => void) {
    return (
      <View style={styles.blockTitle}>
        <Text style={styles.blockTitleText}>{title}</Text>
        <Pressable style={styles.more} onPress={onMore} accessibilityRole="link">
          <Text style={styles.moreText}>{searchTexts.more}</Text>
          <KVIcon icon={glyphs.arrow} style={styles.moreGlyph} />
        </Pressable>
      </View>
    );
  }

  /**
   * Everything that scrolls above the shop rows. A block without entries takes no space, and the
   * conditions here must match those in _headerHeight, or the rows are placed wrongly.
   */
  _renderHeader = () => {
    const { auntList, shopItems } = this.state;
    return (
      <View>
        {auntList.length > 0 ? (
          <View style={styles.auntBlock}>
            {this._renderBlockTitle(searchTexts.aunts, this._moreAunts)}
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.auntStrip}
              contentContainerStyle={styles.auntStripContent}
            >
              {auntList.map((a, i) => (
                <Pressable
                  key={`${a.auntId ?? ''}_${i}`}
                  style={styles.aunt}
                  onPress={() => this._openAunt(a)}
                  accessibilityRole="button"
                >
                  <Picture url={a.photo} fallback={searchPictures.aunt} style={styles.auntPhoto} />
                  <Text style={styles.auntName} numberOfLines={1}>
                    {a.name}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
        {shopItems.length > 0 ? this._renderBlockTitle(searchTexts.shops, this._moreShops) : null}
      </View>
    );
  };

  /**
   * Adds up what _renderHeader draws. With both kinds present this is 44 + 96 + 10 for the workers
   * plus 44 for the shop title, 194 in all; with shops alone it is 44.
   */
  _headerHeight() {
    const { auntList, shopItems } = this.state;
    return (
      (auntList.length > 0 ? BLOCK_TITLE + AUNT_STRIP + BLOCK_GAP : 0) +
      (shopItems.length > 0 ? BLOCK_TITLE : 0)
    );
  }

  /**
   * FlatList relies on these numbers instead of measuring. With both blocks shown, the row at
   * index 2 starts at 194 + 55 * 2 = 304. A change to a row or header height must go through the
   * constants.
   */
  _getItemLayout = (_: unknown, index: number) => ({
    length: SHOP_ROW,
    offset: this._headerHeight() + SHOP_ROW * index,
    index,
  });

  /**
   * The credit flag is used directly as the badge's opacity, so at 0 the badge is invisible but
   * still takes its space in the row.
   */
  _renderShop = ({ item }: ListRenderItemInfo<ShopView>) => (
    <Pressable style={styles.shopRow} onPress={() => this._openShop(item)} accessibilityRole="button">
      <Picture url={item.logoUrl} fallback={searchPictures.shop} style={styles.shopLogo} />
      <Text style={styles.shopName} numberOfLines={1}>
        {item.shopName}
      </Text>
      <CreditBadge style={{ opacity: item.creditFlag }} />
    </Pressable>
  );

  render() {
    const { locationSearchItem, hotSearchItem, auntList, shopItems } = this.state;
    // One match of either kind is enough. With workers only, the list has no rows and shows just
    // its header and footer.
    const showResults = auntList.length > 0 || shopItems.length > 0;
    // The results are laid over the word panel rather than replacing it, so the panel stays
    // mounted and reappears as it was when the results are cleared. The search row lies outside
    // that area and remains usable.
    return (
      <View style={styles.page}>
        {this._renderSearchRow()}
        <View style={styles.body}>
          <ScrollView style={styles.words} keyboardShouldPersistTaps="handled">
            {locationSearchItem.length > 0
              ? this._renderWords(searchTexts.history, locationSearchItem)
              : null}
            {this._renderWords(searchTexts.hot, hotSearchItem)}
          </ScrollView>
          {showResults ? (
            <View style={styles.results}>
              <FlatList
                data={shopItems}
                keyExtractor={(s, i) => `${s.shopCode}_${i}`}
                renderItem={this._renderShop}
                getItemLayout={this._getItemLayout}
                ListHeaderComponent={this._renderHeader()}
                ListFooterComponent={<View style={styles.footer} />}
                extraData={auntList}
                keyboardShouldPersistTaps="handled"
              />
            </View>
          ) : null}
        </View>
      </View>
    );
  }
}

/**
 * The heights taken from constants are the ones _headerHeight and _getItemLayout add up, so an
 * extra margin on a shop row, a block title or the worker strip would shift the rows away from
 * their computed offsets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainStyle.background.color.assit3 },
  searchRow: {
    ...MainStyle.x_start_center,
    height: SEARCH_ROW,
    paddingHorizontal: 15,
    backgroundColor: MainStyle.background.color.assit3,
    borderBottomWidth: MainStyle.border.size.assit1,
    borderBottomColor: MainStyle.border.color.assit4,
  },
  searchGlyph: { fontSize: 22, color: MainStyle.font.color.color5 },
  input: {
    flex: 1,
    minWidth: 0,
    height: 48,
    marginLeft: 10,
    paddingVertical: 0,
    fontSize: 20,
    fontWeight: 'bold',
    color: MainStyle.font.color.color2,
    // the browser's focus ring would box the large field
    ...({ outlineStyle: 'none' } as object),
  },
  clear: { ...MainStyle.x_center_center, width: 44, height: 44, marginRight: -10 },
  clearGlyph: { fontSize: 18, color: MainStyle.font.color.color5 },
  body: { flex: 1 },
  words: { flex: 1 },
  wordBlock: { paddingHorizontal: 15, paddingTop: 20 },
  wordTitle: {
    fontSize: MainStyle.font.size.size14,
    fontWeight: 'bold',
    color: MainStyle.font.color.color2,
    marginBottom: 12,
  },
  // Each chip's touch area is 44 high: the 32-high pill and the 12 between rows (the web knows no hitSlop).
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: -6, marginBottom: 6 },
  chipTouch: { maxWidth: '100%', paddingVertical: 6, marginRight: 10 },
  chip: {
    ...MainStyle.x_center_center,
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: MainStyle.background.color.main,
  },
  chipText: { fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color3 },
  results: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: MainStyle.background.color.main,
  },
  auntBlock: { backgroundColor: MainStyle.background.color.assit3, marginBottom: BLOCK_GAP },
  blockTitle: {
    ...MainStyle.x_between_center,
    height: BLOCK_TITLE,
    paddingLeft: 15,
    backgroundColor: MainStyle.background.color.assit3,
    borderBottomWidth: MainStyle.border.size.assit1,
    borderBottomColor: MainStyle.border.color.assit4,
  },
  blockTitleText: {
    fontSize: MainStyle.font.size.size16,
    fontWeight: 'bold',
    color: MainStyle.font.color.color2,
  },
  more: { ...MainStyle.x_end_center, height: BLOCK_TITLE, paddingHorizontal: 15, minWidth: 44 },
  moreText: { fontSize: MainStyle.font.size.size12, color: MainStyle.font.color.color4 },
  moreGlyph: { fontSize: 14, color: MainStyle.font.color.color4 },
  auntStrip: { height: AUNT_STRIP },
  auntStripContent: { alignItems: 'center', paddingHorizontal: 7 },
  aunt: { ...MainStyle.y_center_center, width: 70, height: AUNT_STRIP },
  auntPhoto: { width: 48, height: 48, borderRadius: 24, backgroundColor: MainStyle.background.color.main },
  auntName: {
    marginTop: 8,
    maxWidth: 64,
    fontSize: MainStyle.font.size.size12,
    color: MainStyle.font.color.color2,
  },
  shopRow: {
    ...MainStyle.x_start_center,
    height: SHOP_ROW,
    paddingHorizontal: 15,
    backgroundColor: MainStyle.background.color.assit3,
    borderBottomWidth: MainStyle.border.size.assit1,
    borderBottomColor: MainStyle.border.color.assit4,
  },
  shopLogo: { width: 30, height: 30, borderRadius: 4, backgroundColor: MainStyle.background.color.main },
  shopName: {
    flexShrink: 1,
    marginLeft: 10,
    fontSize: MainStyle.font.size.size14,
    fontWeight: 'bold',
    color: MainStyle.font.color.color2,
  },
  footer: { height: 40 },
});
