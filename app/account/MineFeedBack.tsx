/*
 * Collects a feedback record and sends it through MineService. The entered values live in the
 * child controls, not in this screen's state; _submit reads them through refs, lets
 * feedbackProblem name the first gap, and otherwise builds the record. Success shows a tip and
 * goes back, while failure leaves the form as it was.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DatePicker, InputArea, MainStyle, NavigationComponent, util, type ScreenProps } from '../../kvkit';
import { FeedbackTypeGrid } from './FeedbackTypeGrid';
import { MineService, type FeedbackRecord } from './MineService';
import { PictureGrid } from './PictureGrid';
import { SubmitButton, pickerRowLook } from './SubmitButton';

const pad2 = (n: number) => String(n).padStart(2, '0');
const CHINA_OFFSET_MS = 8 * 3600000;
/** The present minute as "YYYY-MM-DD HH:mm" in China time, the clock of the kit's date wheels. */
export function presentMinute(now = Date.now()): string {
  // The shift of eight hours combined with the UTC getters makes the device's own time zone
  // irrelevant: 18:05 UTC on 31 March becomes "04-01 02:05" in the result.
  const d = new Date(now + CHINA_OFFSET_MS);
  const day = `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
  return `${day} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`;
}

/** The first check that fails, in the order the form asks them, or null. */
export function feedbackProblem(type: unknown, content: string, time: string): string | null {
  // The tests are for emptiness only, so a content of three blanks passes and the missing time is
  // reported next.
  if (!type) return '请选择反馈类型';
  if (!content) return '请输入反馈内容';
  if (!time) return '请选择发生时间';
  return null;
}

/** Feedback on the app or the platform: type, text, pictures and when it happened. */
export class MineFeedBack extends NavigationComponent<Record<string, never>> {
  private typeGrid = React.createRef<FeedbackTypeGrid>();
  private content = React.createRef<InputArea>();
  private pictures = React.createRef<PictureGrid>();
  private time = React.createRef<DatePicker>();
  /**
   * A plain field instead of state: it takes effect at once, so a second tap is refused even
   * before any re-render.
   */
  private sending = false;

  constructor(props: ScreenProps) {
    super(props);
  }

  componentDidMount() {
    this.setTitle('意见反馈');
  }

  _submit = () => {
    if (this.sending) return;
    const type = this.typeGrid.current?.getValue() ?? null;
    const content = this.content.current?.getValue() ?? '';
    const occurTime = this.time.current?.getValue() ?? '';
    const picUrls = this.pictures.current?.getPicUrls() ?? [];
    const problem = feedbackProblem(type, content, occurTime);
    // A missing type already gives a problem; the second test is there so that TypeScript knows
    // type is not null when type.id is read.
    if (problem || !type) {
      util.tip.showTips(problem);
      return;
    }
    const record: FeedbackRecord = {
      appType: 2,
      askType: 2,
      content,
      occurTime,
      picUrls,
      problemType: type.id,
    };
    // Set after the checks, so a refused form does not lock the button; both outcomes below clear
    // it.
    this.sending = true;
    MineService.addFeedBack(record).then(
      () => {
        this.sending = false;
        util.tip.showTips('提交成功');
        this.goBack();
      },
      () => {
        // The tip has been shown; everything entered stays.
        this.sending = false;
      },
    );
  };

  /**
   * In the date row, style follows the spread of pickerRowLook and replaces its style, which is
   * why the shared one is repeated in the array. The placeholder texts and the length limit of 500
   * are checked by the tests.
   */
  render() {
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <FeedbackTypeGrid ref={this.typeGrid} />
        <View style={styles.block}>
          <Text style={styles.caption}>反馈内容</Text>
          <InputArea
            ref={this.content}
            placeholder="请输入投诉内容……"
            showLength={false}
            maxLength={500}
            keyboardType="default"
            style={styles.area}
            valueStyle={styles.areaText}
            accessibilityLabel="反馈内容"
          />
          <PictureGrid ref={this.pictures} maxLength={6} style={styles.pictures} />
        </View>
        <DatePicker
          ref={this.time}
          labelText="发生时间"
          placeholder="请选择发生时间"
          timeMode="datetime"
          returnValueFormat="YYYY-MM-DD HH:mm:ss"
          // What happened has happened: nothing later than now.
          lastTime={presentMinute()}
          onSelect={() => undefined}
          {...pickerRowLook}
          style={[pickerRowLook.style, styles.timeGap]}
        />
        <SubmitButton title="提交" onPress={this._submit} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F4F5' },
  block: { marginTop: 10, padding: 16, backgroundColor: '#fff' },
  caption: { fontSize: 16, color: MainStyle.font.color.color2, marginBottom: 12 },
  area: { borderWidth: 1, borderColor: '#DCDCDC', borderRadius: 4, backgroundColor: '#fff' },
  areaText: { height: 130, fontSize: 14, backgroundColor: '#fff' },
  pictures: { marginTop: 16 },
  timeGap: { marginTop: 10 },
});
