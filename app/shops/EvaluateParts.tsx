import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { InputArea, KVIcon, MainStyle } from '../../kvkit';
import { PhotoStrip } from './PhotoStrip';

// Pieces shared by the review, booking and complaint forms of shops and workers.

/** Words beside a rating, by its value. */
export const SCORE_WORDS = ['-', '不佳', '一般', '不错', '满意', '超棒'];

export const scoreWord = (score: number) => SCORE_WORDS[score] ?? '-';

export const STAR_GLYPH = 0xe6dc;
export const SCORE_ON_GLYPH = 0xe7cc;
export const SCORE_OFF_GLYPH = 0xe7cb;
export const ANONYMOUS_GLYPH = 0xe7d0;

export const STAR_LIT = '#FFC11C';
export const STAR_DIM = '#DDDDDD';
export const WORD_WARM = '#FFBA43';
export const WORD_COLD = '#999999';
export const ACCENT = MainStyle.background.color.assit18;

/**
 * For the text areas: the caret shows where the typing goes, and the browser's black focus box would sit on
 * the grey field. ("none" is a web value the phone's style type does not list.)
 */
export const NO_FOCUS_BOX = { outlineStyle: 'none' } as object;

/** A gateway value as text: texts as they are, numbers written out, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A gateway value as a record; anything else is an empty one. */
export function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A gateway value as a list of records; anything else, and entries that are not records, drop out. */
export function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((v) => v && typeof v === 'object' && !Array.isArray(v)) : [];
}

/** True when a route parameter holds a record (a lost one after a reload of the page is undefined). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export interface RatingRowProps {
  label: string;
  value: number;
  onChange: (value: number) => void;
  /** Glyph of a lit star; `offGlyph` of a dim one (the same glyph when not given). */
  onGlyph: number;
  offGlyph?: number;
}

/** A label, five stars to tap, and the word of the rating. */
export function RatingRow({ label, value, onChange, onGlyph, offGlyph = onGlyph }: RatingRowProps) {
  const word = scoreWord(value);
  return (
    <View style={styles.ratingRow}>
      <Text style={styles.ratingLabel}>{label}</Text>
      <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {[1, 2, 3, 4, 5].map((i) => {
          const lit = value >= i;
          return (
            <Pressable
              key={i}
              style={styles.starHit}
              onPress={() => onChange(i)}
              accessibilityRole="radio"
              accessibilityLabel={`${label}${i}星`}
              accessibilityState={{ checked: value === i }}
            >
              <KVIcon
                icon={lit ? onGlyph : offGlyph}
                style={[styles.star, { color: lit ? STAR_LIT : STAR_DIM }]}
              />
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.word, { color: value >= 3 ? WORD_WARM : WORD_COLD }]}>{word}</Text>
    </View>
  );
}

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The chip's least width: a longer name widens it, up to the width of its row. */
  width: number;
  height: number;
  /** "solid": accent with white text when chosen; "soft": light pink with pink text. */
  tone?: 'solid' | 'soft';
}

/** A choice chip of a form. */
export function Chip({ label, selected, onPress, width, height, tone = 'solid' }: ChipProps) {
  const on = tone === 'solid' ? styles.chipSolidOn : styles.chipSoftOn;
  const onText = tone === 'solid' ? styles.chipSolidOnText : styles.chipSoftOnText;
  return (
    <Pressable
      // A chip grows to its name; only a name longer than the whole row ends in an ellipsis (read out whole).
      style={[styles.chip, { minWidth: width, height, borderRadius: height / 2 }, selected && on]}
      onPress={onPress}
      // One choice of a group: read out as a radio button with its state.
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
    >
      <Text style={[styles.chipText, selected && onText]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface AnonymousRowProps {
  flag: 0 | 1;
  onToggle: () => void;
  /** Colour of the glyph while anonymous, and while not. */
  litColor: string;
  offColor?: string;
  /** The note beside the choice, one entry per line. */
  note: string[];
  /** The whole row takes the tap, not only the glyph and its word. */
  wholeRow?: boolean;
}

/** The anonymity choice of a form: glyph, "匿名" and a note. */
export function AnonymousRow({
  flag,
  onToggle,
  litColor,
  offColor = STAR_DIM,
  note,
  wholeRow,
}: AnonymousRowProps) {
  const choice = (
    <>
      <KVIcon
        icon={ANONYMOUS_GLYPH}
        style={[styles.anonGlyph, { color: flag === 1 ? litColor : offColor }]}
      />
      <Text style={styles.anonLabel}>匿名</Text>
    </>
  );
  const a11y = {
    accessibilityRole: 'checkbox' as const,
    accessibilityLabel: '匿名',
    accessibilityState: { checked: flag === 1 },
  };
  const noteView = (
    <View style={styles.anonNote}>
      {note.map((line) => (
        <Text key={line} style={styles.anonNoteText}>
          {line}
        </Text>
      ))}
    </View>
  );
  if (wholeRow) {
    return (
      <Pressable style={styles.anonRow} onPress={onToggle} {...a11y}>
        <View style={styles.anonChoice}>{choice}</View>
        {noteView}
      </Pressable>
    );
  }
  return (
    <View style={styles.anonRow}>
      <Pressable style={styles.anonChoice} onPress={onToggle} {...a11y}>
        {choice}
      </Pressable>
      {noteView}
    </View>
  );
}

export interface SendButtonProps {
  title: string;
  busy: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The send button at the foot of a form; dimmed while its request is under way. */
export function SendButton({ title, busy, onPress, style }: SendButtonProps) {
  return (
    <Pressable
      style={[styles.send, busy && styles.sendBusy, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ busy }}
    >
      <Text style={styles.sendText}>{title}</Text>
    </Pressable>
  );
}

export interface MissingRecordProps {
  text: string;
  onBack: () => void;
}

/** What a form shows when it was opened without the record it is about (an address without it). */
export function MissingRecord({ text: message, onBack }: MissingRecordProps) {
  return (
    <View style={styles.missing}>
      <Text style={styles.missingText}>{message}</Text>
      <Pressable style={styles.missingBack} onPress={onBack} accessibilityRole="button">
        <Text style={styles.missingBackText}>返回</Text>
      </Pressable>
    </View>
  );
}

/**
 * One send at a time: a second tap while a request is under way is ignored. Resolves true when the
 * request succeeded; a failure has shown its tip already and leaves the form as it was.
 */
export class SendLatch {
  private busy = false;

  get sending(): boolean {
    return this.busy;
  }

  async run(send: () => Promise<unknown>): Promise<boolean | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      await send();
      return true;
    } catch {
      return false;
    } finally {
      this.busy = false;
    }
  }
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainStyle.background.color.main },
  content: { paddingBottom: 30 },
  card: {
    backgroundColor: MainStyle.background.color.assit3,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  headPhoto: { width: 30, height: 30, borderRadius: 15, backgroundColor: MainStyle.background.color.assit4 },
  headName: {
    flex: 1,
    marginLeft: 10,
    fontSize: MainStyle.font.size.size16,
    color: MainStyle.font.color.color2,
  },
  sectionTitle: {
    marginTop: 16,
    marginBottom: 10,
    fontSize: MainStyle.font.size.size14,
    color: MainStyle.font.color.color2,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 10 },
  textArea: { height: 120, borderRadius: 4, ...NO_FOCUS_BOX },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: MainStyle.border.color.main,
    marginVertical: 12,
  },
});

const styles = StyleSheet.create({
  ratingRow: { flexDirection: 'row', alignItems: 'center', height: 44 },
  ratingLabel: { width: 44, fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color2 },
  stars: { flexDirection: 'row' },
  starHit: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  star: { fontSize: 22 },
  word: { marginLeft: 8, fontSize: MainStyle.font.size.size14 },
  chip: {
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
    paddingHorizontal: 10,
    backgroundColor: MainStyle.background.color.assit15,
  },
  chipText: { fontSize: MainStyle.font.size.size12, color: MainStyle.font.color.color3 },
  chipSolidOn: { backgroundColor: ACCENT },
  chipSolidOnText: { color: MainStyle.font.color.color6 },
  chipSoftOn: { backgroundColor: MainStyle.background.color.assit17 },
  chipSoftOnText: { color: MainStyle.font.color.color22 },
  anonRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  anonChoice: { flexDirection: 'row', alignItems: 'center', height: 44, paddingRight: 10 },
  anonGlyph: { fontSize: 18 },
  anonLabel: { marginLeft: 6, fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color2 },
  anonNote: { flex: 1 },
  anonNoteText: { fontSize: MainStyle.font.size.size12, color: MainStyle.font.color.color4, lineHeight: 17 },
  send: {
    marginHorizontal: 10,
    marginTop: 24,
    height: 44,
    borderRadius: 22,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendBusy: { opacity: 0.6 },
  sendText: { fontSize: MainStyle.font.size.size16, color: MainStyle.font.color.color6 },
  missing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    backgroundColor: MainStyle.background.color.main,
  },
  missingText: {
    fontSize: MainStyle.font.size.size14,
    color: MainStyle.font.color.color3,
    textAlign: 'center',
  },
  missingBack: {
    marginTop: 20,
    minWidth: 120,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  missingBackText: { fontSize: MainStyle.font.size.size16, color: ACCENT },
});

export interface RatingSpec<K extends string> {
  label: string;
  key: K;
  value: number;
  /** The lit and the dim glyph. */
  glyphs: [number, number];
}

export interface ReviewFormViewProps<K extends string> {
  photo: string;
  photoLabel: string;
  name: string;
  /** Product entries of the shop; chosen by their `itemId`. */
  products: Record<string, unknown>[];
  itemId: string;
  onItem: (itemId: string) => void;
  ratings: RatingSpec<K>[];
  onRate: (key: K, value: number) => void;
  content: string;
  onContent: (content: string) => void;
  picUrls: string[];
  onPhotos: (picUrls: string[]) => void;
  anonymousFlag: 0 | 1;
  onToggleAnonymous: () => void;
  sending: boolean;
  onSend: () => void;
}

export const REVIEW_TEXTS = {
  need: '本次需求',
  placeholder: '亲，分享环境、服务、专业度等方面的体验',
  anonymousNote: '选择匿名点评后，上架将无法获取你的个人信息你的点评也将不再对平台展示',
  send: '发表',
  done: '评论成功！',
};

/** The page of a review form (shop or worker): head, services, ratings, text, photos, anonymity, "发表". */
export function ReviewFormView<K extends string>(p: ReviewFormViewProps<K>) {
  return (
    <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content}>
      <View style={formStyles.card}>
        <View style={formStyles.headRow}>
          <Image source={{ uri: p.photo }} style={formStyles.headPhoto} accessibilityLabel={p.photoLabel} />
          <Text style={formStyles.headName} numberOfLines={1}>
            {p.name || '-'}
          </Text>
        </View>
        <Text style={formStyles.sectionTitle}>{REVIEW_TEXTS.need}</Text>
        <View style={formStyles.chips} accessibilityRole="radiogroup" accessibilityLabel={REVIEW_TEXTS.need}>
          {p.products.map((product, i) => {
            const itemId = text(product.itemId);
            return (
              <Chip
                key={`${i}:${itemId}`}
                label={text(product.name) || '-'}
                // Entries of one service item are chosen together.
                selected={itemId !== '' && itemId === p.itemId}
                onPress={() => p.onItem(itemId)}
                width={75}
                height={30}
              />
            );
          })}
        </View>
        <View style={formStyles.divider} />
        {p.ratings.map((r) => (
          <RatingRow
            key={r.key}
            label={r.label}
            value={r.value}
            onGlyph={r.glyphs[0]}
            offGlyph={r.glyphs[1]}
            onChange={(v) => p.onRate(r.key, v)}
          />
        ))}
      </View>
      <View style={formStyles.card}>
        <InputArea
          value={p.content}
          placeholder={REVIEW_TEXTS.placeholder}
          showLength={false}
          valueStyle={formStyles.textArea}
          onChange={p.onContent}
        />
        <PhotoStrip picUrls={p.picUrls} onChange={p.onPhotos} />
        <AnonymousRow
          flag={p.anonymousFlag}
          litColor={STAR_LIT}
          note={[REVIEW_TEXTS.anonymousNote]}
          onToggle={p.onToggleAnonymous}
        />
      </View>
      <SendButton title={REVIEW_TEXTS.send} busy={p.sending} onPress={p.onSend} />
    </ScrollView>
  );
}
