/*
 * Renders a search field whose text lives in the component's state, so it works whether or not the
 * owner stores each edit. Typing is cut to the maximum length, stored and reported through
 * textChangeAction, while the magnifier and the keyboard's search key report the stored text
 * through searchAction. A changed text property replaces what was typed.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { KVIcon } from '../KVIcon/KVIcon';
import { MainStyle } from '../configs/MainStyle';

/**
 * Applied both as the field's maxLength and by slicing, because text from the owner or from code
 * does not pass through the field's own limit.
 */
export const SEARCH_MAX_LENGTH = 15;

export interface SearchBarProps {
  placeholder?: string;
  text?: string;
  textChangeAction?: (text: string) => void;
  searchAction?: (text: string) => void;
  filter?: () => void;
  /** Background of the magnifier button and the field. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  rightStyle?: StyleProp<ViewStyle>;
}

interface SearchBarState {
  text: string;
}

/**
 * Owners may pass other types at run time: null and undefined become '', and 12 becomes '12'.
 * Without this, slice would fail on a number.
 */
const asText = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** A search field with a magnifier button and a "筛选" filter button. */
export class SearchBar extends React.Component<SearchBarProps, SearchBarState> {
  /**
   * A null text is not replaced by the default, so asText still has to handle it.
   */
  static defaultProps = { placeholder: '', text: '', color: '#999' };

  state: SearchBarState = { text: asText(this.props.text).slice(0, SEARCH_MAX_LENGTH) };

  componentDidUpdate(prevProps: SearchBarProps) {
    // Take the owner's text when the owner changes it; an unrelated re-render must not wipe what the
    // user is typing.
    if (prevProps.text !== this.props.text) {
      // Cut in the same way as typed text, so that the comparison below is between like values.
      const text = asText(this.props.text).slice(0, SEARCH_MAX_LENGTH);
      // An owner that stores each edit passes back the text already held here: after typing '保洁'
      // the property becomes '保洁' too, and no second update is needed.
      if (text !== this.state.text) this.setState({ text });
    }
  }

  /** Empties the field and reports the empty text as an edit and as a search. */
  clear = () => {
    // The field empties even if the owner keeps its old text property, because componentDidUpdate
    // reacts to a change of that property and not to a difference from the state.
    this.setState({ text: '' });
    this.props.textChangeAction?.('');
    this.props.searchAction?.('');
  };

  private _change = (value: string) => {
    // The owner receives the cut text, the same value that is stored, so both sides agree on what
    // the field holds.
    const text = value.slice(0, SEARCH_MAX_LENGTH);
    this.setState({ text });
    this.props.textChangeAction?.(text);
  };

  /**
   * Shared by the button press and the keyboard submit. It ignores their event arguments and sends
   * the stored text, even when that is empty.
   */
  private _search = () => this.props.searchAction?.(this.state.text);

  // No press event for the owner's handler, which may take an optional parameter of its own.
  private _filter = () => this.props.filter?.();

  /**
   * The field is controlled by state.text. Its placeholder doubles as the accessibility label,
   * with a fixed label when the placeholder is empty.
   */
  render() {
    const { placeholder, color, style, inputStyle, rightStyle } = this.props;
    return (
      <View style={[styles.bar, style]}>
        <View style={[styles.field, { backgroundColor: color }]}>
          <Pressable
            style={styles.magnifier}
            hitSlop={{ top: 8, bottom: 8 }}
            onPress={this._search}
            accessibilityRole="button"
            accessibilityLabel="搜索"
          >
            <KVIcon icon={0xe64b} style={styles.magnifierGlyph} />
          </Pressable>
          <TextInput
            style={[styles.input, inputStyle]}
            value={this.state.text}
            placeholder={placeholder}
            placeholderTextColor="#ffffff"
            maxLength={SEARCH_MAX_LENGTH}
            returnKeyType="search"
            enterKeyHint="search"
            selectTextOnFocus
            underlineColorAndroid="transparent"
            onChangeText={this._change}
            onSubmitEditing={this._search}
            accessibilityLabel={placeholder || '搜索内容'}
          />
        </View>
        <Pressable
          style={[styles.filter, rightStyle]}
          onPress={this._filter}
          accessibilityRole="button"
          accessibilityLabel="筛选"
        >
          <Text style={styles.filterText}>筛选</Text>
          <KVIcon icon={0xe7ca} style={styles.filterGlyph} />
        </Pressable>
      </View>
    );
  }
}

/**
 * The field is 30 high in a bar of 46, which leaves 8 above and below, and its radius of 15 is
 * half its height, giving fully round ends. Its hidden overflow clips the contents to that shape.
 * The outline style is cast to object so that the key is not checked against the text style types.
 */
const styles = StyleSheet.create({
  bar: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    backgroundColor: MainStyle.background.color.main,
  },
  field: {
    flex: 1,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    overflow: 'hidden',
  },
  magnifier: { width: 40, height: 30, alignItems: 'center', justifyContent: 'center' },
  magnifierGlyph: { fontSize: 18, color: '#ffffff' },
  input: {
    flex: 1,
    height: 30,
    paddingVertical: 0,
    paddingRight: 12,
    color: '#ffffff',
    fontSize: MainStyle.font.size.size14,
    // The browser's focus ring would break the rounded field.
    ...({ outlineStyle: 'none' } as object),
  },
  filter: {
    minWidth: 64,
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  filterText: { fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color3 },
  filterGlyph: { marginLeft: 3, fontSize: 14, color: MainStyle.font.color.color3 },
});
