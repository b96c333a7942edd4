/*
 * Draws a gallery section in which the kit's display components can be tried by hand, with a
 * caption above each group of samples. DisplaySection holds the state: a press sets it or calls a
 * method through a ref, the kit components are drawn from it, and their callbacks write the
 * outcome back. Results of the dialogs and the search bars appear as a line of text near them. The
 * small components before it only draw, apart from TabContent, which keeps a tap count of its own.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MainStyle } from '../../kvkit/configs/MainStyle';
import { bucketUrl } from '../../kvkit/configs/Config';
import {
  Confirm,
  DashLine,
  ImageViewerComponent,
  Modal,
  SearchBar,
  Star,
  Tabbar,
  Uploading,
  type ImageRecord,
} from '../../kvkit/display';
import { tip } from '../../kvkit/util/tip';

/**
 * Shared by the buttons, the tab cells, the thick dashed line and the second search bar, so that
 * they change colour together.
 */
const PINK = MainStyle.background.color.assit18;

function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/**
 * `centred` comes later in the style array, so it overrides the button's own placing: alignSelf
 * goes from 'flex-start' to 'center' and the right margin from 10 to 0, which would otherwise push
 * the button off centre.
 */
function DemoButton({ title, onPress, centred }: { title: string; onPress: () => void; centred?: boolean }) {
  return (
    <Pressable
      style={[styles.button, centred && styles.centred]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

// The tab cell the account screens use: title over a bar, on the header colour.
function DemoTabItem({
  title,
  selected,
  onPress,
}: {
  title: string;
  selected?: boolean;
  onPress?: () => void;
  /**
   * Accepted so that a tab's content can be nested inside its cell in JSX. The cell doesn't draw
   * it; showing it is left to Tabbar, which receives these elements as its own children.
   */
  children?: React.ReactNode;
}) {
  // The bar is drawn for unselected tabs as well, only transparent. Its 2 high and 6 margin
  // therefore take up room either way, and the title doesn't jump when the selection changes.
  return (
    <Pressable style={styles.tab} onPress={onPress} accessibilityRole="tab" accessibilityState={{ selected }}>
      <Text style={[styles.tabText, !selected && styles.tabTextOff]}>{title}</Text>
      <View style={[styles.tabBar, selected && styles.tabBarOn]} />
    </Pressable>
  );
}

function TabContent({ name }: { name: string }) {
  // Lives in this component on purpose: the count survives a switch of tabs only while the content
  // stays mounted, so a count that falls back to 0 shows that it was unmounted.
  const [taps, setTaps] = useState(0);
  return (
    <Pressable style={styles.tabContent} onPress={() => setTaps((n) => n + 1)}>
      <Text style={styles.note}>{`${name}的列表（点按次数 ${taps}，切换后保留）`}</Text>
    </Pressable>
  );
}

/**
 * Kept outside the component because it serves twice, as the first value of `images` and as what
 * the restore button puts back. Deleting builds a new array with filter, so this list keeps its
 * four entries.
 */
const INITIAL_IMAGES: ImageRecord[] = [
  { url: MainStyle.headPhoto.A },
  { url: MainStyle.headPhoto.B },
  { url: MainStyle.headPhoto.C },
  { url: bucketUrl('tessun/gallery-missing.jpg') },
];

export function DisplaySection() {
  // Set by the button and cleared only by the timer in the effect below; the upload layer gets no
  // callback to close itself.
  const [uploading, setUploading] = useState(false);
  // Names the open dialog, or null for none. One value serves four dialogs, so two can't be open
  // at once; a new dialog needs its own name in this union.
  const [confirm, setConfirm] = useState<null | 'confirm' | 'info' | 'gray' | 'tip'>(null);
  // Text of the last dialog answer, drawn as '-' while empty. It stays after the dialog has
  // closed, until another answer replaces it.
  const [answer, setAnswer] = useState('');
  const [layer, setLayer] = useState(false);
  // Deleting goes by position, not by url, so two entries with the same url would still be removed
  // one at a time: index 1 out of four leaves entries 0, 2 and 3. When the list is empty, the
  // restore button appears in place of the thumbnails.
  const [images, setImages] = useState(INITIAL_IMAGES);
  // Both search bars write here, so the line shows whichever acted last. An empty search is logged
  // as （空） to tell it from no search at all, which shows '-'.
  const [searchLog, setSearchLog] = useState('');
  const [tab, setTab] = useState('a');
  // The viewer is opened by calling show(i), not by a prop. The index counts within `images`, the
  // same array that the viewer gets as `urls`, so thumbnails and viewer must go on sharing one
  // list and order.
  const viewer = useRef<ImageViewerComponent>(null);
  // Points at the second search bar only; the clear button calls its clear() through this ref.
  const searchBar = useRef<SearchBar>(null);

  // Takes the upload layer away after 2 seconds. The cleanup drops the timer if the section
  // unmounts first. Setting `uploading` to true again while it is true changes nothing, so it
  // doesn't restart the 2 seconds.
  useEffect(() => {
    if (!uploading) return;
    const t = setTimeout(() => setUploading(false), 2000);
    return () => clearTimeout(t);
  }, [uploading]);

  // Used by the dialog buttons that end a dialog and by a press outside the grey one. The right
  // button of the 'tip' dialog leaves it out and only calls tip.showTips, because that sample has
  // to keep its dialog open under the message.
  const closeConfirm = (text: string) => {
    setAnswer(text);
    setConfirm(null);
  };

  // The dialogs, the upload layer and the floating layer stay in the tree throughout and are
  // switched by their visible props.
  return (
    <View style={styles.section}>
      <Caption>Star：0 到 5 颗</Caption>
      {[0, 1, 2, 3, 4, 5].map((n) => (
        <View key={n} style={styles.row}>
          <Text style={styles.label}>{n}</Text>
          <Star num={n} />
        </View>
      ))}

      <Caption>DashLine：横线（默认）、彩色粗线、竖线</Caption>
      <DashLine length={335} />
      <View style={styles.gap} />
      <DashLine length={335} width={6} height={1} space={4} lineStyle={{ backgroundColor: PINK }} />
      <View style={[styles.row, styles.vertical]}>
        <DashLine type="column" length={60} width={4} height={1} space={3} />
        <Text style={styles.note}>竖线 60 高</Text>
      </View>

      <Caption>Uploading：全屏上传层（2 秒后自动消失）</Caption>
      <DemoButton title="显示上传中" onPress={() => setUploading(true)} />
      <Uploading visible={uploading} />

      <Caption>Confirm：两个按钮、一个按钮、点击外部关闭</Caption>
      <View style={styles.buttons}>
        <DemoButton title="确认框" onPress={() => setConfirm('confirm')} />
        <DemoButton title="提示框" onPress={() => setConfirm('info')} />
        <DemoButton title="点外部关闭" onPress={() => setConfirm('gray')} />
        <DemoButton title="对话框上的提示" onPress={() => setConfirm('tip')} />
      </View>
      <Text style={styles.note}>{answer ? `结果：${answer}` : '结果：-'}</Text>
      <Confirm
        modalVisible={confirm === 'confirm'}
        content="确定要删除这条记录吗？"
        onLeftPress={() => closeConfirm('取消')}
        onRightPress={() => closeConfirm('确定')}
      />
      <Confirm
        modalVisible={confirm === 'info'}
        type="info"
        rightBnText=""
        leftBnText="知道了"
        content="提交成功，我们会尽快处理"
        onLeftPress={() => closeConfirm('知道了')}
      />
      <Confirm
        modalVisible={confirm === 'gray'}
        grayLayer
        content="点击灰色区域即可关闭"
        onClose={() => closeConfirm('点了外部')}
      />
      <Confirm
        modalVisible={confirm === 'tip'}
        content="按“确定”显示提示，对话框保持打开"
        rightBnText="显示提示"
        leftBnText="关闭"
        onLeftPress={() => closeConfirm('关闭')}
        onRightPress={() => tip.showTips('提示显示在对话框之上')}
      />

      <Caption>ImageViewerComponent：点图片打开，可滑动、缩放、删除</Caption>
      <View style={styles.thumbs}>
        {images.map((img, i) => (
          <Pressable
            key={`${img.url}-${i}`}
            onPress={() => viewer.current?.show(i)}
            accessibilityRole="button"
            accessibilityLabel={`查看图片${i + 1}`}
          >
            <Image source={{ uri: img.url }} style={styles.thumb} />
          </Pressable>
        ))}
        {images.length === 0 ? (
          <DemoButton title="恢复图片" onPress={() => setImages(INITIAL_IMAGES)} />
        ) : null}
      </View>
      <ImageViewerComponent
        ref={viewer}
        urls={images}
        onDelete={(_url, index) => setImages((list) => list.filter((_, i) => i !== index))}
      />

      <Caption>Modal：浮于整个应用之上的透明层</Caption>
      <DemoButton title="打开浮层" onPress={() => setLayer(true)} />
      <Modal visible={layer} style={styles.layer}>
        <View style={styles.layerCard}>
          <Text style={styles.layerText}>这是一个浮层</Text>
          <DemoButton title="关闭浮层" centred onPress={() => setLayer(false)} />
        </View>
      </Modal>

      <Caption>SearchBar：默认颜色与主色</Caption>
      <SearchBar
        placeholder="搜索门店名称"
        searchAction={(t) => setSearchLog(`搜索：${t || '（空）'}`)}
        filter={() => setSearchLog('点了筛选')}
      />
      <View style={styles.gap} />
      <SearchBar
        ref={searchBar}
        placeholder="搜索"
        color={PINK}
        text="金陵家政"
        searchAction={(t) => setSearchLog(`搜索：${t || '（空）'}`)}
        filter={() => setSearchLog('点了筛选')}
      />
      <View style={styles.buttons}>
        <DemoButton title="清空第二个" onPress={() => searchBar.current?.clear()} />
        <Text style={styles.note}>{searchLog || '-'}</Text>
      </View>

      <Caption>Tabbar：选中项的内容显示，其余保留</Caption>
      <View style={styles.tabbar}>
        <Tabbar>
          <DemoTabItem title="门店" selected={tab === 'a'} onPress={() => setTab('a')}>
            <TabContent name="门店" />
          </DemoTabItem>
          <DemoTabItem title="服务师" selected={tab === 'b'} onPress={() => setTab('b')}>
            <TabContent name="服务师" />
          </DemoTabItem>
          <DemoTabItem title="已完成" selected={tab === 'c'} onPress={() => setTab('c')}>
            <TabContent name="已完成" />
          </DemoTabItem>
        </Tabbar>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingBottom: 20 },
  caption: { marginTop: 16, marginBottom: 8, fontSize: 14, color: MainStyle.font.color.color2 },
  row: { flexDirection: 'row', alignItems: 'center', height: 22 },
  vertical: { height: 70, marginTop: 8 },
  label: { width: 20, fontSize: 12, color: MainStyle.font.color.color4 },
  gap: { height: 10 },
  note: { marginLeft: 10, fontSize: 13, color: MainStyle.font.color.color3 },
  buttons: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  button: {
    height: 34,
    paddingHorizontal: 14,
    marginRight: 10,
    marginBottom: 6,
    borderRadius: 17,
    backgroundColor: PINK,
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  centred: { alignSelf: 'center', marginRight: 0 },
  buttonText: { color: '#ffffff', fontSize: 14 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap' },
  thumb: { width: 72, height: 72, marginRight: 8, marginBottom: 8, backgroundColor: '#eeeeee' },
  layer: { backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'center', alignItems: 'center' },
  layerCard: { width: 260, padding: 20, borderRadius: 10, backgroundColor: '#ffffff', alignItems: 'center' },
  layerText: { fontSize: 16, color: MainStyle.font.color.color2, marginBottom: 16 },
  tabbar: { height: 160, borderWidth: 1, borderColor: '#eeeeee' },
  tab: { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center', backgroundColor: PINK },
  tabText: { fontSize: 14, color: '#ffffff' },
  tabTextOff: { opacity: 0.8 },
  tabBar: { marginTop: 6, width: 40, height: 2, backgroundColor: 'transparent' },
  tabBarOn: { backgroundColor: '#ffffff' },
  tabContent: { flex: 1, padding: 16, backgroundColor: MainStyle.background.color.main },
});
