/*
 * Draws a fixed consent text and goes on to the face scan when the button is pressed. Nothing is
 * stored or sent here: agreeing is simply the step that opens Face. The worker's id, record and
 * refresh callback arrive as route data and are handed on, because Face is the screen that uses
 * them.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { KVIcon, MainStyle, NavigationComponent } from '../../kvkit';
import type { RootStackParamList } from '../params';
import { asId } from './auntRecord';

type Params = RootStackParamList['AuthDeclaration'];

/**
 * The four spaces that open each paragraph are its first-line indent; the styles add none.
 * Paragraphs are drawn in array order and keyed by index, which holds as long as the list is
 * fixed.
 */
export const declarationTexts = {
  title: '授权声明',
  agree: '同意',
  paragraphs: [
    '    为完成家政服务诚信平台的实名核验，本平台需要收集您的身份信息（如居民身份证号码）或生物识别信息（如面部特征）。上述信息均属于敏感个人信息，仅用于核验您是否为您所声称的本人。',
    '    本平台仅在完成实名核验所必需的范围内使用您的身份信息或生物识别信息，不会将其用于与身份核验无关的任何其他目的。点击“同意”即表示您已知悉并授权本平台为实名核验收集和使用上述敏感个人信息。',
    '    您提供的身份信息或生物识别信息仅用于家政服务诚信平台的实名核验，用以确认进行核验的是您本人。如您不同意，可返回上一页，不进行人脸识别。',
  ],
} as const;

/** The declaration on the use of identity and face data, agreed to before the face scan. */
export class AuthDeclaration extends NavigationComponent<Params> {
  componentDidMount() {
    this.setTitle(declarationTexts.title);
  }

  _agree = () => {
    // An unusable id goes on as an empty string, and Face puts it through asId again before it
    // scans. The refresh callback is passed along uncalled; Face calls it once the comparison has
    // opened the report, so dropping it here would leave the caller's data stale.
    this.navigate('Face', {
      auntId: asId(this.data.auntId) ?? '',
      refresh: this.data.refresh,
      auntInfo: this.data.auntInfo,
    });
  };

  render() {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <KVIcon icon="0xe7d1" style={styles.glyph} />
          <Text style={styles.heading} accessibilityRole="header">
            {declarationTexts.title}
          </Text>
        </View>
        <View style={styles.body}>
          {declarationTexts.paragraphs.map((p, i) => (
            <Text key={i} style={styles.paragraph}>
              {p}
            </Text>
          ))}
        </View>
        <Pressable style={styles.button} onPress={this._agree} accessibilityRole="button">
          <Text style={styles.buttonText}>{declarationTexts.agree}</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 30 },
  head: { height: 200, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff5f8' },
  glyph: { fontSize: 90, color: MainStyle.background.color.assit18 },
  heading: { marginTop: 8, fontSize: 20, color: '#333333', fontWeight: 'bold' },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  paragraph: { fontSize: 15, lineHeight: 24, color: '#333333', marginBottom: 14 },
  button: {
    height: 48,
    marginHorizontal: 20,
    marginTop: 10,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MainStyle.background.color.assit18,
  },
  buttonText: { fontSize: 17, color: '#ffffff' },
});
