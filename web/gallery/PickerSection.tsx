/*
 * Puts the picker controls and the text area on one page, with the values they report printed
 * beneath most of them. Each control reports through its callback into a state variable, and a
 * small result line prints that variable, so what a callback delivered can be read directly. The
 * controls are mostly configured inline through props. The three-wheel region demo differs: it is
 * driven by calls on a shared WheelPicker object, which is set up and then shown on each press.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { KVIcon } from '../../kvkit/KVIcon/KVIcon';
import { MainStyle } from '../../kvkit/configs/MainStyle';
import {
  DatePicker,
  IDatePicker,
  InputArea,
  ISinglePicker,
  Picker,
  TouchRow,
  WheelPicker,
  type WheelData,
} from '../../kvkit/picker';
import { divisionTable } from '../../kvkit/searchbox/divisionTable';

/**
 * The id 0 is a real value here and is falsy, so code that handles these ids must not use a plain
 * truth test to mean "nothing chosen". The button below selects by { id: 0 } alone, without the
 * label.
 */
const SEXES = [
  { id: 1, sex: '男' },
  { id: 0, sex: '女' },
];
/**
 * Plain strings, so the pickers that use them pass no field or identifier, unlike the ones fed
 * with SEXES.
 */
const SERVICES = ['日常保洁', '月嫂', '育儿嫂', '养老护理', '家电清洗'];

/**
 * Gives the calendar date at UTC+8, whatever time zone the device is set to. It serves as the
 * upper bound for the birthday and the lower bound for the visit dates.
 */
const today = () => {
  // Shifts the instant by eight hours so that the UTC reading below shows UTC+8 wall time: 17:30
  // UTC on the 1st becomes 01:30 on the 2nd. The shifted Date is no longer the true instant, so
  // use it for nothing but this text.
  const d = new Date(Date.now() + 8 * 3600 * 1000);
  // toISOString reads in UTC, and its first ten characters are the YYYY-MM-DD part.
  return d.toISOString().slice(0, 10);
};

function Result({ label, value }: { label: string; value: unknown }) {
  // A dash means no callback has delivered a value yet. Strings print as they are, so an empty
  // string shows as blank and not as a dash; everything else goes through JSON, which makes the
  // type visible: 0 prints as 0 and an object with its keys.
  const text = value === undefined ? '—' : typeof value === 'string' ? value : JSON.stringify(value);
  return (
    <Text style={styles.result} numberOfLines={2}>
      {label}：{text}
    </Text>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

// Three linked wheels over the division table, as the profile form's region cell uses them.
function RegionDemo() {
  // Turns the table into nested single-key objects, { province: [{ city: [areas] }] }. A province
  // without cities or a city without areas gets an empty array, so the shape holds at every level.
  // The table is a module constant, hence the empty dependency list: the conversion runs once per
  // mount and not on every turn of a wheel.
  const data = useMemo<WheelData>(
    () =>
      divisionTable.map((p) => ({
        [p.name]: (p.city ?? []).map((c) => ({ [c.name]: c.area ?? [] })),
      })),
    [],
  );
  // The confirmed labels, one per wheel; empty until the first confirmation, which is what
  // switches the row to its placeholder.
  const [region, setRegion] = useState<string[]>([]);
  // Labels reported while the wheels are being changed. Kept apart from region so that the row
  // shows nothing unconfirmed.
  const [turning, setTurning] = useState<string[]>([]);
  const open = () => {
    // Runs on every press, not once on mount, so that selectedValue is the region confirmed last.
    // The options have to be in place before show is called.
    WheelPicker.init({
      pickerData: data,
      selectedValue: region,
      pickerTitleText: '请选择常住城市',
      onPickerConfirm: (labels) => setRegion(labels),
      onPickerSelect: (labels) => setTurning(labels),
    });
    WheelPicker.show();
  };
  return (
    <>
      <TouchRow style={styles.row} onPress={open}>
        <Text style={styles.label}>常住城市</Text>
        <Text style={region.length ? styles.value : styles.placeholder}>
          {region.length ? region.join(' ') : '请选择常住城市'}
          <KVIcon icon={0xe649} style={styles.chevron} aria-hidden />
        </Text>
      </TouchRow>
      <Result label="转动中" value={turning.join(' ')} />
    </>
  );
}

/**
 * Each control has its own state, so a choice in one never alters the result line of another.
 */
export function PickerSection() {
  const [sex, setSex] = useState<unknown>();
  const [service, setService] = useState<unknown>();
  const [birthday, setBirthday] = useState<string>();
  const [happened, setHappened] = useState<string>();
  // Separate from visit although the text is built the same way: this one belongs to the picker
  // inside the padded card.
  const [cardVisit, setCardVisit] = useState<string>();
  // Holds the date plus a half-day word. The second callback argument picks the word: 1 gives 下午,
  // and any other value gives 上午.
  const [visit, setVisit] = useState<string>();
  // Starts undefined although the picker is given 09:30, so the result line shows a dash until
  // onSelect runs.
  const [clock, setClock] = useState<string>();
  // Starts with the same text as the InputArea's value prop, so the result line agrees with the
  // field before the first edit. That prop is a fixed string; edits flow out through onChange and
  // are not passed back in.
  const [text, setText] = useState('每周两次上门做保洁和做饭');
  // Lets the two buttons set and empty the picker from outside through setValue. They don't write
  // the sex state themselves; that changes through the picker's onChange.
  const sexRef = useRef<Picker>(null);

  return (
    <View style={styles.wrap}>
      <Text style={styles.caption}>Picker（单轮选择）</Text>
      <Picker
        ref={sexRef}
        labelText="性别"
        placeholder="请选择性别"
        dataSource={SEXES}
        field="sex"
        identifier="id"
        required
        onChange={(v) => setSex(v)}
      />
      <Divider />
      <Picker labelText="性别（只读）" value="男" editable={false} dataSource={SEXES} field="sex" />
      <Divider />
      <Picker labelText="空的选项" placeholder="点开看提示" dataSource={[]} />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          style={styles.action}
          onPress={() => sexRef.current?.setValue({ id: 0 })}
        >
          <Text style={styles.actionText}>setValue 女</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.action}
          onPress={() => sexRef.current?.setValue('')}
        >
          <Text style={styles.actionText}>清空</Text>
        </Pressable>
      </View>
      <Result label="性别" value={sex} />

      <Text style={styles.caption}>ISinglePicker</Text>
      <ISinglePicker
        labelText="选择业务"
        placeholder="请选择业务"
        dataSource={SERVICES}
        onChange={(v) => setService(v)}
      />
      <Result label="业务" value={service} />

      <Text style={styles.caption}>DatePicker（日期与时间）</Text>
      <DatePicker
        labelText="生日"
        placeholder="请选择生日"
        timeMode="date"
        returnValueFormat="YYYY-MM-DD"
        startTime="1900-01-01"
        lastTime={today()}
        onSelect={setBirthday}
      />
      <Divider />
      <DatePicker
        labelText="上门时段"
        placeholder="请选择上门时段"
        timeMode="day"
        returnValueFormat="YYYY-MM-DD"
        startTime={today()}
        onSelect={(v, h) => setVisit(`${v} ${h === 1 ? '下午' : '上午'}`)}
      />
      <Divider />
      <DatePicker
        labelText="提醒时间"
        timeMode="time"
        returnValueFormat="HH:mm"
        value="09:30"
        onSelect={setClock}
      />
      <Divider />
      <DatePicker
        labelText="生日（只读）"
        timeMode="date"
        value="1990-05-20"
        editable={false}
        onSelect={() => {}}
      />
      <Result label="生日" value={birthday} />
      <Result label="上门时段" value={visit} />
      <Result label="提醒时间" value={clock} />

      <Text style={styles.caption}>IDatePicker</Text>
      <IDatePicker
        labelText="发生时间"
        placeholder="请选择发生时间"
        returnValueFormat="YYYY-MM-DD HH:mm:ss"
        onSelect={setHappened}
      />
      <Result label="发生时间" value={happened} />

      <Text style={styles.caption}>放在留白卡片里的整行选择（上门日期按上午、下午选）</Text>
      <View style={styles.paddedCard} testID="padded-card">
        <IDatePicker
          labelText="上门日期"
          placeholder="请选择上门日期"
          timeMode="day"
          startTime={today()}
          onSelect={(v, h) => setCardVisit(`${v} ${h === 1 ? '下午' : '上午'}`)}
        />
        <ISinglePicker
          labelText="服务类型"
          placeholder="请选择服务类型"
          dataSource={SERVICES}
          onChange={() => {}}
        />
      </View>
      <Result label="上门日期" value={cardVisit} />

      <Text style={styles.caption}>WheelPicker（三级联动）</Text>
      <RegionDemo />

      <Text style={styles.caption}>InputArea</Text>
      <View style={styles.areaCard}>
        <InputArea value="每周两次上门做保洁和做饭" placeholder="请输入用工要求..." onChange={setText} />
      </View>
      <Result label="内容" value={text} />
      <View style={styles.areaCard}>
        <InputArea placeholder="请输入投诉内容..." showLength={false} valueStyle={{ height: 130 }} />
      </View>
    </View>
  );
}

/**
 * The row, label, value, placeholder and chevron styles serve the region row, which is laid out by
 * hand here; the other pickers are used without these styles.
 */
const styles = StyleSheet.create({
  wrap: { paddingBottom: 12 },
  caption: {
    fontSize: 12,
    color: MainStyle.font.color.color4,
    paddingHorizontal: 15,
    paddingTop: 14,
    paddingBottom: 6,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginLeft: 15 },
  row: { height: 40, backgroundColor: '#fff', justifyContent: 'space-between', paddingHorizontal: 15 },
  label: { fontSize: 14, color: MainStyle.font.color.color2 },
  value: { fontSize: 14, color: MainStyle.font.color.color2 },
  placeholder: { fontSize: 14, color: MainStyle.font.color.color4 },
  chevron: { fontSize: 14, color: MainStyle.font.color.color4 },
  result: { fontSize: 12, color: MainStyle.font.color.color3, paddingHorizontal: 15, paddingTop: 6 },
  actions: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 8 },
  action: {
    height: 30,
    paddingHorizontal: 12,
    marginRight: 8,
    borderRadius: 15,
    backgroundColor: MainStyle.background.color.assit17,
    justifyContent: 'center',
  },
  actionText: { fontSize: 12, color: MainStyle.font.color.color22 },
  areaCard: { marginHorizontal: 15, marginTop: 4 },
  paddedCard: { marginHorizontal: 15, padding: 12, borderRadius: 8, backgroundColor: '#ffffff' },
});
