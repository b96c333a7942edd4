/*
 * Shows the paged shop list working against the real endpoint, then its loading, error and empty
 * views on their own. The list demo owns the condition, the rows and the refresh token and passes
 * all three down as props. Results come back through one callback that stores rows and condition
 * together, and the status line above the list is drawn from that same state. The filter buttons
 * don't fetch anything themselves: they change the condition and the token, and the list gets both
 * as new props.
 */
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Config } from '../../kvkit/configs/Config';
import { MainStyle } from '../../kvkit/configs/MainStyle';
import { tip } from '../../kvkit/util/tip';
import {
  IFlatList,
  Loading,
  LoadingError,
  NoContent,
  type PagedCondition,
  type PagedData,
} from '../../kvkit/list';

/**
 * Each field is optional, so the row renderer has a fallback for whatever it displays: a dash for
 * text, a stock picture for the logo.
 */
interface ShopRow {
  /**
   * Named as a string in the list's id prop, so renaming this field means changing that prop too;
   * the compiler may not notice the mismatch.
   */
  shopCode?: string;
  shopName?: string;
  /**
   * The fallback uses ||, so an empty string gets the stock picture just as a missing value does.
   */
  logoUrl?: string;
  /**
   * Preferred for the second line of a row; the address stands in when this is empty, and a dash
   * when both are.
   */
  district?: string;
  address?: string;
}

const SHOP_LIST_PATH = '/microstore/kvshop/queryKvShopList';
const CITIES = ['南京', '苏州', '无锡'];
/**
 * Used twice: as the cellHeight given to the list and as the height of the row style. The two must
 * stay equal, or the height the list is told would differ from the height drawn.
 */
const CELL_HEIGHT = 72;

function Button({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </TouchableOpacity>
  );
}

// A list screen in miniature, following the pattern every list screen uses: condition, rows and refresh token
// live here; a filter change builds a new record with page 0 and a new token.
function LiveShopList() {
  // Held for the back-to-top button alone. The optional call there covers the time before the list
  // has mounted, when the ref is still null.
  const list = useRef<IFlatList<ShopRow>>(null);
  // There is no pageNum at first, so the status line falls back to 0 until a filter tap or a
  // result supplies one.
  const [condition, setCondition] = useState<PagedCondition>({
    city: '南京',
    shopNameLike: '',
    pageSize: 20,
  });
  const [data, setData] = useState<PagedData<ShopRow>>({ dataList: [], totalCount: 0, pageNum: 0 });
  const [token, setToken] = useState('');

  // Merges the change over the current condition, so keys that aren't named stay: tapping 苏州
  // replaces city and keeps pageSize 20. Since pageNum is written last, it is 0 whatever the
  // change holds.
  const reload = (change: PagedCondition) => {
    setCondition({ ...condition, ...change, pageNum: 0 });
    // The clock gives a later tap a different token, so refreshList changes even when the same
    // city is tapped again and the condition's values are equal. React batches both updates within
    // the press handler, so the list sees them in one render.
    setToken(String(Date.now()));
  };

  return (
    <View>
      <View style={styles.toolbar}>
        {CITIES.map((city) => (
          <Button key={city} title={city} onPress={() => reload({ city })} />
        ))}
        <Button title="无结果" onPress={() => reload({ shopNameLike: '没有这样的门店' })} />
        <Button title="回到顶部" onPress={() => list.current?.scrollToTop()} />
      </View>
      <Text style={styles.status}>
        {`${String(condition.city ?? '')}：已加载 ${data.dataList.length} / ${data.totalCount} 家，下一页 ${condition.pageNum ?? 0}`}
      </Text>
      <View style={styles.frame}>
        <IFlatList<ShopRow>
          ref={list}
          url={Config.apiHost + SHOP_LIST_PATH}
          requestType="post"
          condition={condition}
          data={data}
          refreshList={token}
          id="shopCode"
          cellHeight={CELL_HEIGHT}
          contentText="暂无门店"
          pullDownCallBack={() => tip.showTips('下拉刷新')}
          callBack={(result) => {
            // Replaces the rows whole; nothing is appended here, so the result has to carry every
            // row that should stay on screen.
            setData(result.data);
            // The condition handed back becomes the next prop, and its pageNum is what the status
            // line shows as the next page.
            setCondition(result.condition);
          }}
          renderItem={(row, index) => (
            <View style={styles.row}>
              <Image
                source={{ uri: row.logoUrl || MainStyle.headPhoto.B }}
                style={styles.logo}
                resizeMode="cover"
              />
              <View style={styles.rowBody}>
                <Text style={styles.rowTitle} numberOfLines={1}>
                  {`${index + 1}. ${row.shopName || '-'}`}
                </Text>
                <Text style={styles.rowSub} numberOfLines={1}>
                  {row.district || row.address || '-'}
                </Text>
              </View>
            </View>
          )}
        />
      </View>
    </View>
  );
}

/** The paged list against the gateway, and its three state views on their own. */
export function ListSection() {
  // Counts presses of the reload button in the error view. That view is a standalone sample, so a
  // press doesn't touch the list above.
  const [reloads, setReloads] = useState(0);
  return (
    <View style={styles.section}>
      <Text style={styles.caption}>IFlatList（门店列表，每页 20 条；滑到底部加载更多，在顶部下拉刷新）</Text>
      <LiveShopList />
      <Text style={styles.caption}>Loading</Text>
      <Loading />
      <Text style={styles.caption}>{`LoadingError（已点“重新加载” ${reloads} 次）`}</Text>
      <LoadingError reload={() => setReloads((n) => n + 1)} />
      <Text style={styles.caption}>NoContent（默认文字 / 页面自己的文字）</Text>
      <NoContent />
      <NoContent contentText="暂无评价" />
    </View>
  );
}

/**
 * The frame's fixed height of 420 bounds the list, which sits inside the page's own vertical
 * scroll view. With rows of 72, a little under six are visible at a time (420 / 72 ≈ 5.8).
 */
const styles = StyleSheet.create({
  section: { paddingBottom: 16, backgroundColor: MainStyle.background.color.main },
  caption: {
    fontSize: 12,
    color: MainStyle.font.color.color3,
    paddingHorizontal: 16,
    paddingTop: 14,
    backgroundColor: MainStyle.background.color.assit3,
    paddingBottom: 6,
  },
  toolbar: {
    ...MainStyle.x_start_center,
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    paddingBottom: 4,
    backgroundColor: MainStyle.background.color.assit3,
  },
  button: {
    height: 28,
    paddingHorizontal: 12,
    marginRight: 8,
    marginVertical: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: MainStyle.color.main,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 12, color: MainStyle.color.main },
  status: {
    fontSize: 11,
    color: MainStyle.font.color.color4,
    paddingHorizontal: 16,
    paddingBottom: 6,
    backgroundColor: MainStyle.background.color.assit3,
  },
  frame: { height: 420, backgroundColor: MainStyle.background.color.main },
  row: {
    ...MainStyle.x_start_center,
    height: CELL_HEIGHT,
    paddingHorizontal: 12,
    backgroundColor: MainStyle.background.color.assit3,
  },
  logo: { width: 52, height: 52, borderRadius: 4, backgroundColor: MainStyle.background.color.assit10 },
  rowBody: { flex: 1, marginLeft: 12 },
  rowTitle: { fontSize: 14, color: MainStyle.font.color.color2 },
  rowSub: { marginTop: 6, fontSize: 12, color: MainStyle.font.color.color4 },
});
