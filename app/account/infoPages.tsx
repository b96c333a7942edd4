/*
 * Provides the account area's static pages. Three of them differ only in title and text, so
 * fixedPage makes a screen class for each from a title and a function that supplies the blocks,
 * and InfoPage draws them. The about page is written out by hand, because it has a logo, rows that
 * depend on the platform and a link to one of those three.
 */
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { KVIcon, MainStyle, NavigationComponent, bucketUrl, settings, type ScreenProps } from '../../kvkit';
import { InfoPage } from './InfoPage';
import { CREDIT_BLOCKS, PUNISHMENT_BLOCKS, disclaimerBlocks } from './infoTexts';

/**
 * The blocks come as a function, called at each render, so text that depends on settings is not
 * fixed at import time. Their type is taken from InfoPage's own props and follows any change made
 * there.
 */
function fixedPage(title: string, blocks: () => Parameters<typeof InfoPage>[0]['blocks']) {
  // Each call creates a new class, so it belongs at module level: called during a render, it would
  // give React a new component type each time and remount the page.
  return class extends NavigationComponent<Record<string, never>> {
    /**
     * The returned class has no name of its own; this gives React's tools one to show.
     */
    static displayName = title;
    constructor(props: ScreenProps) {
      super(props);
    }
    componentDidMount() {
      this.setTitle(title);
    }
    render() {
      return <InfoPage blocks={blocks()} />;
    }
  };
}

/**
 * The operator's name, hotline and website in the terms come from settings.
 */
export const MineDisclaimer = fixedPage('服务条款 免责声明', () => disclaimerBlocks(settings));
export const MineCreditDescription = fixedPage('平台信用分', () => CREDIT_BLOCKS);
export const ComplaintDes = fixedPage('联合惩戒', () => PUNISHMENT_BLOCKS);

/** A row with a chevron that, for now, leads nowhere. */
function StillRow({ label }: { label: string }) {
  // A plain View without a press handler or button role, so a tap does nothing and screen readers
  // do not announce a control.
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <KVIcon icon={0xe649} style={styles.chevron} aria-hidden />
    </View>
  );
}

/** About us: logo, name, version, and the way to the terms. */
export class MineAboutUs extends NavigationComponent<Record<string, never>> {
  constructor(props: ScreenProps) {
    super(props);
  }

  componentDidMount() {
    this.setTitle('关于我们');
  }

  render() {
    // The update row and the line above it share one Android-only fragment, so elsewhere the
    // rating row stands alone without a stray divider. The empty flexible View after the rows
    // takes up the spare height and pushes the link to the terms to the bottom.
    return (
      <View style={styles.page}>
        <View style={styles.top}>
          <Image
            source={{ uri: bucketUrl('tessun/velora_logo.png') }}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Velora诚信平台"
          />
          <Text style={styles.name}>Velora诚信平台</Text>
          <Text style={styles.version}>Version 1.0.0</Text>
        </View>
        <View style={styles.rows}>
          <StillRow label="喜欢我们，打分鼓励" />
          {Platform.OS === 'android' ? (
            <>
              <View style={styles.line} />
              <StillRow label="版本更新" />
            </>
          ) : null}
        </View>
        <View style={styles.flex} />
        <Pressable
          accessibilityRole="link"
          style={styles.terms}
          onPress={() => this.navigate('MineDisclaimer')}
        >
          <Text style={styles.termsText}>服务条款 | 免责声明</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The page needs flex: 1 to fill the screen; without it the spacer would have no height to take
 * up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  top: { alignItems: 'center', paddingTop: 48, paddingBottom: 36 },
  logo: { width: 144, height: 41 },
  name: { marginTop: 20, fontSize: 22, fontWeight: 'bold', color: MainStyle.font.color.color2 },
  version: { marginTop: 8, fontSize: 14, color: MainStyle.font.color.color4 },
  rows: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: MainStyle.border.color.assit4,
  },
  row: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowLabel: { fontSize: 16, color: MainStyle.font.color.color2 },
  chevron: { fontSize: 16, color: MainStyle.font.color.color4 },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: MainStyle.border.color.assit4 },
  flex: { flex: 1 },
  terms: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginBottom: 24,
  },
  termsText: { fontSize: 12, color: MainStyle.font.color.color4 },
});
