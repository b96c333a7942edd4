import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  DatePicker,
  MainStyle,
  NavigationComponent,
  Picker,
  emitter,
  util,
  type ScreenProps,
} from '../../kvkit';
import { AvatarCell } from './AvatarCell';
import { FormGroup } from './FormGroup';
import { portraitOf } from './Mine';
import { MineService, type CuserInfo, type ProfileChange } from './MineService';
import { uploadPicture, type PickedPicture } from './pictures';
import { RegionPicker } from './RegionPicker';
import { SubmitButton, pickerRowLook } from './SubmitButton';
import { TextCell } from './TextCell';
import { recordOf, textOf } from './values';

const PORTRAIT_SIZE = '?x-oss-process=image/resize,w_40,h_40,m_fill';
export const SEX_CHOICES = [
  { id: 1, sex: '男' },
  { id: 0, sex: '女' },
];

interface State {
  userInfo: CuserInfo;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const CHINA_OFFSET_MS = 8 * 3600000;
/** The present day as "YYYY-MM-DD" in China time, the clock of the platform and of the kit's date wheels. */
export function today(now = Date.now()): string {
  const d = new Date(now + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** What the sex cell shows for a loaded profile: 0 "女", another number "男", nothing when absent. */
export function sexText(sex: unknown): string {
  if (sex === undefined || sex === null || sex === '') return '';
  return Number(sex) === 0 ? '女' : '男';
}

/** The birthday cell's date: the loaded text up to its first blank; a number or another type is no date. */
export const birthdayText = (birthday: unknown) =>
  typeof birthday === 'string' ? birthday.split(' ')[0] : '';

/** The region cell's names for a loaded address, when it has a province. */
export function regionNames(address: unknown): string[] {
  const a = recordOf(address);
  if (!textOf(a.province)) return [];
  return [textOf(a.province), textOf(a.city), textOf(a.district)].filter((n) => n !== '');
}

/**
 * The save body from the form's values: only what the user set, and never the phone number. An empty name goes
 * out only when the loaded profile had one (the user emptied it): after a failed load it would wipe the name.
 */
export function profileBody(form: Record<string, unknown>, loadedName = ''): ProfileChange {
  const body: ProfileChange = { address: {} };
  const name = textOf(form.name);
  if (name !== '' || loadedName !== '') body.name = name;
  const region = Array.isArray(form.city) ? form.city.filter((n) => typeof n === 'string' && n !== '') : [];
  if (region.length) {
    body.address.province = region[0];
    if (region[1] !== undefined) body.address.city = region[1];
    if (region[2] !== undefined) body.address.district = region[2];
  }
  const street = textOf(form.address);
  if (street !== '') body.address.address = street;
  const portrait = textOf(form.portrait);
  if (portrait !== '') body.portraitUrl = portrait;
  // A sex shown from the loaded profile is a text; only a pick gives records.
  const sex = form.sex;
  if (Array.isArray(sex) && sex.length && sex[0] && typeof sex[0] === 'object') {
    const id = Number((sex[0] as { id?: unknown }).id);
    if (id === 0 || id === 1) body.sex = id;
  }
  const birthday = textOf(form.birthday);
  if (birthday !== '') body.birthday = `${birthday} 00:00:00`;
  return body;
}

/** Profile editing: portrait, name, sex, birthday, home region and street address. */
export class MineInfo extends NavigationComponent<Record<string, never>, State> {
  state: State = { userInfo: {} };
  private groups = [React.createRef<FormGroup>(), React.createRef<FormGroup>(), React.createRef<FormGroup>()];
  private mounted = false;
  private saving = false;

  constructor(props: ScreenProps) {
    super(props);
  }

  componentDidMount() {
    this.mounted = true;
    this.setTitle('个人资料');
    MineService.queryCuserInfo().then(
      (userInfo) => {
        if (this.mounted) this.setState({ userInfo });
      },
      () => undefined,
    );
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.mounted = false;
  }

  private _upload = (picture: PickedPicture, _data: unknown, done: (url: string) => void) => {
    uploadPicture(picture).then(done, () => undefined);
  };

  formData(): Record<string, unknown> {
    return Object.assign({}, ...this.groups.map((g) => g.current?.getValue() ?? {}));
  }

  _save = () => {
    if (this.saving) return;
    this.saving = true;
    MineService.updateCuserInfo(profileBody(this.formData(), textOf(this.state.userInfo.name)))
      .then(
        () => {
          util.tip.showTips('保存成功');
          emitter.emit('mine_updateInfo');
        },
        () => undefined,
      )
      .finally(() => {
        this.saving = false;
      });
  };

  render() {
    const u = this.state.userInfo;
    const address = recordOf(u.address);
    const separator = () => <View style={styles.line} />;
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <FormGroup ref={this.groups[0]} separator={separator} style={styles.group}>
          <AvatarCell
            labelText="头像"
            property="portrait"
            value={portraitOf(u.portraitUrl, PORTRAIT_SIZE)}
            upload={this._upload}
          />
          <TextCell labelText="姓名" property="name" value={textOf(u.name)} placeholder="请输入姓名" />
          <Picker
            labelText="性别"
            property="sex"
            dataSource={SEX_CHOICES}
            field="sex"
            value={sexText(u.sex)}
            placeholder="请选择性别"
            {...pickerRowLook}
          />
          <DatePicker
            labelText="生日"
            property="birthday"
            value={birthdayText(u.birthday)}
            placeholder="请选择生日"
            timeMode="date"
            returnValueFormat="YYYY-MM-DD"
            startTime="1900-01-01"
            lastTime={today()}
            onSelect={() => undefined}
            {...pickerRowLook}
          />
        </FormGroup>
        <FormGroup ref={this.groups[1]} separator={separator} style={styles.group}>
          <TextCell
            labelText="注册手机号"
            property="phone"
            value={textOf(u.phone)}
            placeholder="请输入手机号"
            editable={false}
          />
        </FormGroup>
        <FormGroup ref={this.groups[2]} separator={separator} style={styles.group}>
          <RegionPicker
            labelText="常住城市"
            property="city"
            value={regionNames(address)}
            placeholder="请选择常住城市"
          />
          <TextCell
            labelText="详细地址"
            property="address"
            value={textOf(address.address)}
            placeholder="请输入详细地址"
          />
        </FormGroup>
        <SubmitButton title="保存" onPress={this._save} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F4F5' },
  group: { marginTop: 10, backgroundColor: '#fff' },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: MainStyle.border.color.assit4 },
});
