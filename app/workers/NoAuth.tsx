/*
 * Shows a worker's name, masked card number and photo with a notice that access is not authorized,
 * and a button leading on to AuthDeclaration. The card is first filled from the navigation data;
 * if no worker record came with it but an id did, the record is fetched after mounting and
 * replaces the card's values. The button works whether or not that fetch has finished or
 * succeeded, since it passes the id separately.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { KVIcon, MainStyle, NavigationComponent, bucketUrl } from '../../kvkit';
import type { RootStackParamList } from '../params';
import { asId, asRecord, asText, maskIdcard } from './auntRecord';
import { fetchAuntDetail } from './AuntService';

type Params = RootStackParamList['NoAuth'];

/**
 * idcard holds the already masked text, so render never handles the full number. An empty photo
 * makes render fall back to the default head picture.
 */
interface State {
  name: string;
  idcard: string;
  photo: string;
  /** The worker record handed on to the face scan and the report. */
  auntInfo?: Record<string, unknown>;
}

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

export const noAuthTexts = {
  stamp: '未授权',
  none: '暂时没有权限',
  face: '人脸识别',
} as const;

/**
 * TAN colours the small stamp on the card, ORANGE the large notice in the middle of the page.
 */
const TAN = '#CCAA7A';
const ORANGE = '#ED8864';

/** The notice that the worker's report has not been opened to this user, with the way to the face scan. */
export class NoAuth extends NavigationComponent<Params, State> {
  private live = false;

  /**
   * Fills the state before the first render, so data that came along shows at once. auntInfo stays
   * undefined unless a real record was given, because componentDidMount takes its absence as the
   * sign to fetch.
   */
  constructor(props: ConstructorParameters<typeof NavigationComponent>[0]) {
    super(props);
    const identity = asRecord(this.data.identity);
    this.state = {
      name: asText(identity.name),
      idcard: maskIdcard(asText(identity.idcard)),
      photo: asText(this.data.photo),
      auntInfo: isRecord(this.data.auntInfo) ? this.data.auntInfo : undefined,
    };
  }

  componentDidMount() {
    this.live = true;
    this.setTitle(this.state.name);
    // Opened by its address, only the worker's id came along: her record gives the card.
    const auntId = asId(this.data.auntId);
    // A given auntInfo suppresses the fetch even when the identity fields are empty; without an id
    // there is nothing to ask for and the card stays as built.
    if (auntId !== undefined && !this.state.auntInfo) this._loadWorker(auntId);
  }

  /**
   * A fetch still under way is not cancelled; clearing live makes its answer be ignored.
   */
  componentWillUnmount() {
    super.componentWillUnmount();
    this.live = false;
  }

  _loadWorker(auntId: string | number) {
    fetchAuntDetail(auntId).then(
      (found) => {
        const aunt = asRecord(found);
        // An answer without a usable id is dropped whole, so it can neither blank the card nor be
        // handed on as auntInfo.
        if (!this.live || asId(aunt.auntId) === undefined) return;
        const identity = asRecord(aunt.identity);
        const name = asText(identity.name);
        // Name, masked number, photo and record change together, so the card never mixes the
        // handed-in values with the fetched ones.
        this.setState({
          name,
          idcard: maskIdcard(asText(identity.idcard)),
          photo: asText(aunt.auntHeadPhoto),
          auntInfo: aunt,
        });
        // The title was set on mounting from the earlier name, which is empty when only the id
        // came along, so it has to be set again.
        this.setTitle(name);
      },
      // The tip has been shown; the way to the face scan needs only the id.
      () => undefined,
    );
  }

  _next = () => {
    // A missing id is passed on as an empty string, so the next screen has to cope with that.
    const auntId = asId(this.data.auntId) ?? '';
    // auntInfo is whatever the state holds at the press: undefined while the fetch is pending or
    // after it failed. refresh is passed through untouched for a later screen to call.
    this.navigate('AuthDeclaration', {
      auntId,
      refresh: this.data.refresh,
      auntInfo: this.state.auntInfo,
    });
  };

  render() {
    // The || in the image source treats an empty string as no photo; ?? would let it through and
    // draw a blank circle.
    const { photo } = this.state;
    return (
      <View style={styles.page}>
        <View style={styles.card}>
          <Image source={{ uri: photo || MainStyle.headPhoto.A }} style={styles.photo} />
          <Text style={styles.name} numberOfLines={1}>
            {this.state.name}
          </Text>
          <Text style={styles.idcard} testID="noauth-idcard">
            {this.state.idcard}
          </Text>
          <ImageBackground source={{ uri: bucketUrl('tessun/no_auth.png') }} style={styles.stamp}>
            {/* The ring is the top 64 of the picture; its ribbon hangs below. */}
            <View style={styles.stampRing}>
              <KVIcon icon="0xe7d4" style={styles.stampGlyph} />
              <Text style={styles.stampText}>{noAuthTexts.stamp}</Text>
            </View>
          </ImageBackground>
        </View>
        <View style={styles.middle}>
          <KVIcon icon="0xe7d4" style={styles.bigGlyph} />
          <Text style={styles.bigText}>{noAuthTexts.stamp}</Text>
          <Text style={styles.none}>{noAuthTexts.none}</Text>
        </View>
        <Pressable style={styles.button} onPress={this._next} accessibilityRole="button">
          <Text style={styles.buttonText}>{noAuthTexts.face}</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The ring centres its glyph and text: line heights of 20 and 13 make 33, leaving 15.5 above and
 * below within the 64. Changing either line height shifts the text against the picture behind it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f4f5' },
  card: {
    height: 194,
    margin: 10,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#f3f4f5' },
  name: { marginTop: 8, fontSize: 18, color: '#333333' },
  idcard: { marginTop: 4, fontSize: 24, color: '#333333', letterSpacing: 1 },
  stamp: {
    position: 'absolute',
    top: 0,
    right: 10,
    width: 64,
    height: 78,
  },
  stampRing: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  stampGlyph: { fontSize: 18, lineHeight: 20, color: TAN },
  stampText: { fontSize: 10, lineHeight: 13, color: TAN },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bigGlyph: { fontSize: 92, color: ORANGE },
  bigText: { marginTop: 6, fontSize: 20, color: ORANGE },
  none: { marginTop: 8, fontSize: 14, color: '#999999' },
  button: {
    height: 48,
    margin: 20,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MainStyle.background.color.assit18,
  },
  buttonText: { fontSize: 17, color: '#ffffff' },
});
