/*
 * Runs a face scan for one worker and, depending on the comparison's answer, opens her report or
 * shows a tip. Pressing the button starts _start, which awaits the native scan, sends the image
 * through photoIdCheck and lets scanOutcome and compareOutcome pick the next step. One
 * AbortController per run is shared through the scan field: it blocks a second run and lets a blur
 * or unmount stop the current one. Because both awaits can outlast the screen, the signal is
 * checked again after each.
 */
import React from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MainStyle, NavigationComponent, bucketUrl, native, util } from '../../kvkit';
import type { RootStackParamList } from '../params';
import { asId, asRecord, asText } from './auntRecord';
import { photoIdCheck } from './AuntService';
import { compareOutcome, faceTips, scanOutcome } from './faceOutcome';
import { MissingState } from './MissingState';

type Params = RootStackParamList['Face'];

/**
 * busy only dims the button and informs accessibility. The press itself is not disabled, so the
 * scan field is what keeps a second run from starting.
 */
interface State {
  busy: boolean;
}

/**
 * Each entry of lines also serves as its React key in render, so the entries must stay distinct.
 */
export const faceTexts = {
  title: '人脸识别',
  heading: '人脸识别扫描',
  notes: '注意事项',
  lines: [
    '1.为了您的信息安全，请先进行安全验证；',
    '2.请本人亲自完成，请将脸部置于提示框内，并按提示做动作。',
    '3.您授权后，您的家政从业诚信信息将获得查看授权，有效期1个月。',
  ],
  front: '正对手机',
  light: '光线充足',
  start: '开始检测',
  noWorker: '未指明服务师，无法进行人脸识别',
} as const;

/** The face scan of the worker herself, compared by the back end with the worker's records. */
export class Face extends NavigationComponent<Params, State> {
  state: State = { busy: false };
  /**
   * True between mount and unmount; read in _start's finally so that a late ending sets no state
   * on a removed screen.
   */
  private live = false;
  /** The scan under way; leaving the screen calls it off. */
  private scan: AbortController | null = null;
  /**
   * A no-op until componentDidMount replaces it with the unsubscribe function, so unmounting can
   * call it unconditionally.
   */
  private stopListening = () => {};

  componentDidMount() {
    this.live = true;
    this.setTitle(faceTexts.title);
    // The screen loses the focus as soon as the user goes back, well before it is taken down.
    this.stopListening = (this.navigation as NavigationProp<ParamListBase>).addListener(
      'blur',
      this._callOff,
    );
  }

  /**
   * Drops live before aborting: the abort may make a pending await reject, and the finally that
   * follows must already find the screen gone.
   */
  componentWillUnmount() {
    super.componentWillUnmount();
    this.live = false;
    this.stopListening();
    this._callOff();
  }

  /** A face image must not leave, nor the report open, once the user has left the screen. */
  _callOff = () => {
    // Aborting marks the signal that the pending _start still holds, so that run ends silently.
    // Clearing the field at once lets a new scan begin without waiting for the old one to settle.
    this.scan?.abort();
    this.scan = null;
  };

  _start = async () => {
    const auntId = asId(this.data.auntId);
    // this.scan is set synchronously below, before the first await, so a quick second tap returns
    // here even if the busy state has not been rendered yet.
    if (auntId === undefined || this.scan) return;
    const scanning = new AbortController();
    const { signal } = scanning;
    this.scan = scanning;
    this.setState({ busy: true });
    try {
      const scan = asRecord(await native.ReallyFace.verification({ signal }));
      if (signal.aborted) return;
      const step = scanOutcome(scan.RESULT);
      // null ends the run without a word; any other answer but 'compare' carries a tip to show.
      // Only 'compare' goes on to send the image.
      if (step === null) return;
      if (step !== 'compare') {
        util.tip.showTips(step.tip);
        return;
      }
      // The image goes as delivered, even empty: the back end's answer decides.
      const image = typeof scan.imageBase64 === 'string' ? scan.imageBase64 : '';
      // The signal goes with the request too, so leaving during the comparison reaches the upload
      // and not just the code after it.
      const answer = await photoIdCheck({ auntId, image }, signal);
      if (signal.aborted) return;
      const outcome = compareOutcome(answer, asText(scan.message));
      if (outcome === 'open') {
        // The detail below shows the new authorization when the user comes back to it.
        this.data.refresh?.();
        // Without a handed-on record, the report gets one holding just the id, for example {
        // auntId: 7 } when asId gave 7.
        this.navigate('AuntCredit', { from: 'face', auntInfo: this.data.auntInfo ?? { auntId } });
      } else if (outcome && outcome.tip) {
        util.tip.showTips(outcome.tip);
      }
    } catch (err) {
      // Anything can be thrown, even null, so the code is read through optional access.
      const code = (err as { code?: unknown } | null)?.code;
      // The user's own cancel, or a scan called off by leaving: no failure to tell.
      if (signal.aborted || code === 'FACE_CANCELLED') return;
      // Logs just the code or the error's name, never the message or the image. With an empty or
      // non-text code the name is used.
      console.warn('face check failed', typeof code === 'string' && code ? code : (err as Error)?.name);
      util.tip.showTips(faceTips.failed);
    } finally {
      // After a call-off, the field may already belong to a newer run. Clearing it only when it is
      // still this run's controller keeps the newer one able to be aborted.
      if (this.scan === scanning) this.scan = null;
      if (this.live) this.setState({ busy: false });
    }
  };

  _leave = () => {
    // With no screen beneath to return to, going back would lead nowhere, so Index is opened
    // instead.
    if (this.navigation.canGoBack()) this.goBack();
    else this.navigate('Index');
  };

  render() {
    // The same asId test as in _start, so the start button is drawn only when there is an id to
    // compare against.
    if (asId(this.data.auntId) === undefined) {
      return <MissingState text={faceTexts.noWorker} onBack={this._leave} />;
    }
    return (
      <View style={styles.page}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Text style={styles.heading}>{faceTexts.heading}</Text>
          <Image source={{ uri: bucketUrl('tessun/face@3x.png') }} style={styles.face} resizeMode="stretch" />
          <View style={styles.band}>
            <Text style={styles.bandText}>{faceTexts.notes}</Text>
          </View>
          <View style={styles.lines}>
            {faceTexts.lines.map((l) => (
              <Text key={l} style={styles.line}>
                {l}
              </Text>
            ))}
          </View>
          <View style={styles.pictos}>
            <View style={styles.picto}>
              <Image source={{ uri: bucketUrl('tessun/face1.png') }} style={styles.pictoImage} />
              <Text style={styles.pictoText}>{faceTexts.front}</Text>
            </View>
            <View style={styles.picto}>
              <Image source={{ uri: bucketUrl('tessun/face2.png') }} style={styles.pictoImage} />
              <Text style={styles.pictoText}>{faceTexts.light}</Text>
            </View>
          </View>
        </ScrollView>
        <Pressable
          style={[styles.button, this.state.busy && styles.busy]}
          onPress={() => void this._start()}
          accessibilityRole="button"
          accessibilityState={{ busy: this.state.busy }}
        >
          <Text style={styles.buttonText}>{faceTexts.start}</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The content centres its children, so band and lines need alignSelf 'stretch' to span the full
 * width. busy follows button in the style array and adds just the opacity.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 20 },
  heading: { marginTop: 30, fontSize: 20, color: '#333333', fontWeight: 'bold' },
  face: { width: 125, height: 125, marginTop: 20, marginBottom: 24 },
  band: {
    alignSelf: 'stretch',
    height: 36,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: '#f3f4f5',
  },
  bandText: { fontSize: 14, color: '#666666' },
  lines: { alignSelf: 'stretch', paddingHorizontal: 20, paddingTop: 12 },
  line: { fontSize: 14, lineHeight: 22, color: '#333333', marginBottom: 4 },
  pictos: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  picto: { alignItems: 'center', marginHorizontal: 30 },
  pictoImage: { width: 70, height: 50 },
  pictoText: { marginTop: 6, fontSize: 13, color: '#666666' },
  button: {
    height: 48,
    margin: 20,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MainStyle.background.color.assit18,
  },
  busy: { opacity: 0.6 },
  buttonText: { fontSize: 17, color: '#ffffff' },
});
