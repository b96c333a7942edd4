/*
 * Draws a gallery section in which the kit's form rows, buttons, bottom pickers, swipe rows and
 * photo grids can be tried by hand. FormSection keeps the values of most inputs and hands each one
 * back to its component together with a setter, so a change goes out through the callback and
 * returns as a prop. SelectDemo and RowDemo hold their own state, since nothing outside them needs
 * it. Some captions carry live counts, which show that a press or a change came through.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MainStyle } from '../../kvkit/configs/MainStyle';
import {
  AddButton,
  AddressCell,
  Button,
  Counter,
  IInput,
  InfoRow,
  ModalSelect,
  RowCell,
  type AddressValue,
  type ChipRecord,
} from '../../kvkit/form';
import { ImagePage, type PhotoRecord } from '../../kvkit/modules/image';

function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

const Line = () => <View style={styles.line} />;

/**
 * The first picture comes back as the fourth, so the grid also meets a repeated url, and four
 * pictures in three columns run on to a second row.
 */
const SAMPLE_PHOTOS: PhotoRecord[] = [
  { url: MainStyle.headPhoto.A },
  { url: MainStyle.headPhoto.B },
  { url: MainStyle.headPhoto.C },
  { url: MainStyle.headPhoto.A },
];

/**
 * The first record alone carries `single`, for a choice that excludes the others, as the caption
 * of the pickers says. Its id is 0, so ids here can't be tested for truth.
 */
const SERVICES: ChipRecord[] = [
  { id: 0, name: '不限', single: true },
  { id: 1, name: '保洁' },
  { id: 2, name: '月嫂' },
  { id: 3, name: '育儿嫂' },
  { id: 4, name: '养老护理' },
  { id: 5, name: '钟点工' },
];
/**
 * Ids are the positions in the list, 南京 0 to 扬州 5, so reordering the names changes their ids.
 */
const CITIES: ChipRecord[] = ['南京', '苏州', '无锡', '常州', '徐州', '扬州'].map((name, id) => ({
  id,
  name,
}));

/**
 * Joins the chosen names for the picker's row: 保洁 and 月嫂 give "保洁、月嫂", and an empty list gives
 * 未选择.
 */
const names = (list: ChipRecord[]) => (list.length ? list.map((r) => String(r.name)).join('、') : '未选择');

function SelectDemo({
  title,
  type,
  data,
  average,
}: {
  title: string;
  type: string;
  data: ChipRecord[];
  average?: boolean;
}) {
  const [visible, setVisible] = useState(false);
  // Holds the confirmed choice only. The right button replaces the whole list and closes the
  // sheet; the left button and onClose just close it, so the row's text stays as it was.
  const [chosen, setChosen] = useState<ChipRecord[]>([]);
  return (
    <>
      <Pressable style={styles.pick} onPress={() => setVisible(true)} accessibilityRole="button">
        <Text style={styles.pickLabel}>{title}</Text>
        <Text style={styles.pickValue} numberOfLines={1}>
          {names(chosen)}
        </Text>
      </Pressable>
      <ModalSelect
        dataList={data}
        showName="name"
        idName="id"
        type={type}
        average={average}
        grayLayer
        modalVisible={visible}
        selectedList={chosen}
        onLeftPress={() => setVisible(false)}
        onRightPress={(list) => {
          setChosen(list);
          setVisible(false);
        }}
        onClose={() => setVisible(false)}
      />
    </>
  );
}

const ORDERS = [
  { id: 'o1', title: '日常保洁 3 小时', note: '左滑可编辑或删除' },
  { id: 'o2', title: '月嫂服务 26 天', note: '按钮宽度 80，整块随行滑出' },
];

function RowDemo() {
  // Row instances by their position in ORDERS. A ref and not state, because filling it must not
  // cause another render; every row is given this same array as `refList`.
  const rows = useRef<(RowCell<(typeof ORDERS)[number]> | null)[]>([]);
  // Id handed to both rows as `optId` and set by whichever row calls `preId`. It starts as '',
  // which matches no order.
  const [openId, setOpenId] = useState('');
  const [said, setSaid] = useState('');
  return (
    <>
      {ORDERS.map((order, i) => (
        <React.Fragment key={order.id}>
          {i > 0 ? <Line /> : null}
          <RowCell
            ref={(r) => {
              // React calls this with null when the row goes away, and also between renders
              // because the function is new each time, hence the null in the array's type.
              rows.current[i] = r;
            }}
            id={order.id}
            optId={openId}
            refList={rows.current}
            rowInfo={order}
            animated={i === 1 ? 'together' : 'cover'}
            rightElement={
              i === 1
                ? [{ text: '删除订单', btnStyle: { width: 80 } }]
                : [{ text: '编辑', btnStyle: { backgroundColor: '#FFA61A' } }, { text: '删除' }]
            }
            preId={setOpenId}
            queryDetail={(o) => setSaid(`打开：${o.title}`)}
            pressCallBack={(o, index) => {
              // Button indexes start at 0, so the second button, index 1, reads 第 2 个按钮.
              setSaid(`${o.title}：第 ${index + 1} 个按钮`);
              // Slides back the row whose button was pressed; `?.` covers an empty slot.
              rows.current[i]?.hide();
            }}
          >
            <View style={styles.order}>
              <Text style={styles.orderTitle}>{order.title}</Text>
              <Text style={styles.note}>{order.note}</Text>
            </View>
          </RowCell>
        </React.Fragment>
      ))}
      {said ? <Text style={styles.said}>{said}</Text> : null}
    </>
  );
}

export function FormSection() {
  const [count, setCount] = useState(1);
  const [name, setName] = useState('');
  // null until an address is chosen. The read-only address row below has a fixed value and doesn't
  // use this state.
  const [address, setAddress] = useState<AddressValue | null>(null);
  const [adds, setAdds] = useState(0);
  const [presses, setPresses] = useState(0);
  // The two photo grids have separate lists: this one starts empty to show adding, `shots` starts
  // with the samples to show a filled grid.
  const [photos, setPhotos] = useState<PhotoRecord[]>([]);
  const [shots, setShots] = useState<PhotoRecord[]>(SAMPLE_PHOTOS);

  return (
    <View>
      <Caption>表单行：输入、只读、地址、数量</Caption>
      <IInput rightName="姓名" placeholder="请输入姓名" required value={name} iInputCallBack={setName} />
      <Line />
      <IInput rightName="面积" placeholder="0" keyboardType="numeric" maxLength={5} unit="平方米" />
      <Line />
      <InfoRow leftName="服务类型" rightName="日常保洁" />
      <Line />
      <InfoRow leftName="联系电话" rightName="138****8000" required />
      <Line />
      <AddressCell value={address} onAddressChanged={setAddress} required />
      <Line />
      <AddressCell value={{ address: '南京市玄武区中山路1号' }} editable={false} />
      <Line />
      <Counter leftName="服务次数" value={count} onBack={setCount} />

      <Caption>{`添加按钮（已点 ${adds} 次）`}</Caption>
      <AddButton describe="添加服务地址" add={() => setAdds((n) => n + 1)} />

      <Caption>{`通用按钮（已点 ${presses} 次）`}</Caption>
      <View style={styles.buttons}>
        <Button style={styles.button} onPress={() => setPresses((n) => n + 1)} eventId="gallery_button">
          立即预约
        </Button>
        <Button
          style={styles.button}
          type="textImage"
          imageSource={{ uri: MainStyle.headPhoto.C }}
          onPress={() => setPresses((n) => n + 1)}
        >
          文字加图
        </Button>
      </View>

      <Caption>底部选择：单选、多选（“不限”单独成选）、三列等宽</Caption>
      <SelectDemo title="城市" type="single" data={CITIES} />
      <Line />
      <SelectDemo title="服务项目" type="multiple" data={SERVICES} />
      <Line />
      <SelectDemo title="服务项目（等宽）" type="multiple" data={SERVICES} average />

      <Caption>左滑行</Caption>
      <RowDemo />

      <Caption>{`照片上传（${photos.length} 张，点照片可查看和删除）`}</Caption>
      <View style={styles.imagePage}>
        <ImagePage dataSource={photos} onChange={setPhotos} />
      </View>

      <Caption>{`已有照片的网格（${shots.length} 张，三列随窗口宽度缩小）`}</Caption>
      <View style={styles.imagePage} testID="photo-grid">
        <ImagePage dataSource={shots} onChange={setShots} />
      </View>
    </View>
  );
}

/**
 * A hairline width of 0 falls back to 1, so the dividing line can't vanish. In `pick` the shared
 * MainStyle entries are spread last and win over the same keys before them.
 */
const styles = StyleSheet.create({
  caption: { fontSize: 12, color: '#999', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  line: {
    height: StyleSheet.hairlineWidth || 1,
    marginLeft: 16,
    backgroundColor: MainStyle.border.color.assit4,
  },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, gap: 12 },
  button: { flex: 1, borderRadius: 4 },
  pick: { height: 50, paddingHorizontal: 16, backgroundColor: '#fff', ...MainStyle.x_between_center },
  pickLabel: { fontSize: 16, color: MainStyle.font.color.color2 },
  pickValue: {
    flex: 1,
    marginLeft: 12,
    textAlign: 'right',
    fontSize: 14,
    color: MainStyle.font.color.color3,
  },
  order: { height: 64, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: '#fff' },
  orderTitle: { fontSize: 16, color: MainStyle.font.color.color2 },
  note: { marginTop: 4, fontSize: 12, color: MainStyle.font.color.color4 },
  said: { paddingHorizontal: 16, paddingTop: 8, fontSize: 13, color: MainStyle.font.color.color8 },
  imagePage: { height: 380 },
});
