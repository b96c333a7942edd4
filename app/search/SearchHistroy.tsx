/*
 * Draws a browse history page from fixed sample rows and lets a header button switch an edit mode
 * on and off. The mode lives in `state.edit`, which decides whether the select-all bar is rendered
 * below the rows. The button sits in the navigation header, outside what `render` returns, so each
 * change has to be made twice: once in the state and once by handing the header a new button.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { KVIcon, MainStyle, NavigationComponent } from '../../kvkit';
import { CreditBadge, OutlineTag } from './parts';
import { glyphs, searchTexts } from './strings';

interface State {
  edit: boolean;
}

// The page has no data source yet: two sample rows show where viewed shops will go.
const SAMPLE = { name: '金牌家政服务中心', time: '今天 14:30', service: '日常保洁', district: '玄武区' };
/**
 * These numbers serve as React keys alone; each row draws the same `SAMPLE`, so adding a number
 * adds an identical row.
 */
const SAMPLE_ROWS = [0, 1];

/** The browse history: a layout of the rows to come, with its edit mode. */
export class SearchHistroy extends NavigationComponent<Record<string, never>, State> {
  /**
   * Must agree with the `false` passed when mounting, or header and page would start in different
   * modes.
   */
  state: State = { edit: false };

  componentDidMount() {
    this.setTitle(searchTexts.historyTitle);
    this._showEditButton(false);
  }

  /**
   * An arrow field keeps `this` bound when the header calls it. The new value is worked out once
   * and passed on, because `this.state.edit` may still hold the old one right after `setState`.
   */
  _toggle = () => {
    const edit = !this.state.edit;
    this.setState({ edit });
    this._showEditButton(edit);
  };

  /**
   * The label names what a tap will do: the edit text while viewing, the done text while editing.
   * It gives the icon, which carries no words, a name that tests and screen readers can find.
   */
  _showEditButton(edit: boolean) {
    this.setRight(
      <Pressable
        style={styles.editButton}
        onPress={this._toggle}
        accessibilityRole="button"
        accessibilityLabel={edit ? searchTexts.done : searchTexts.edit}
      >
        {edit ? (
          <Text style={styles.doneText}>{searchTexts.done}</Text>
        ) : (
          <KVIcon icon={glyphs.edit} style={styles.editGlyph} />
        )}
      </Pressable>,
    );
  }

  render() {
    return (
      <View style={styles.page}>
        <View style={styles.rows}>
          {SAMPLE_ROWS.map((i) => (
            <View key={i} style={styles.row}>
              <View style={styles.picture} />
              <View style={styles.info}>
                <View style={styles.line}>
                  <Text style={styles.name} numberOfLines={1}>
                    {SAMPLE.name}
                  </Text>
                  <CreditBadge />
                  <Text style={styles.time}>{SAMPLE.time}</Text>
                </View>
                <View style={styles.line}>
                  <OutlineTag label={SAMPLE.service} color={MainStyle.color.main} />
                  <Text style={styles.district}>{SAMPLE.district}</Text>
                </View>
              </View>
            </View>
          ))}
        </View>
        {this.state.edit ? (
          <View style={styles.bottomBar}>
            <Text style={styles.selectAll}>{searchTexts.selectAll}</Text>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * `rows` takes the free height, which keeps `bottomBar` at the foot of the page. The automatic
 * left margin of `time` pushes it to the right end of its line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEF5FD' },
  rows: { flex: 1, paddingTop: 10 },
  row: {
    ...MainStyle.x_start_center,
    height: 69,
    marginHorizontal: 10,
    marginBottom: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: MainStyle.background.color.assit3,
  },
  picture: { width: 40, height: 40, borderRadius: 4, backgroundColor: MainStyle.background.color.assit8 },
  info: { flex: 1, minWidth: 0, marginLeft: 10, height: 44, justifyContent: 'space-between' },
  line: { ...MainStyle.x_start_center },
  name: {
    flexShrink: 1,
    fontSize: MainStyle.font.size.size14,
    fontWeight: 'bold',
    color: MainStyle.font.color.color2,
  },
  time: {
    marginLeft: 'auto',
    paddingLeft: 8,
    fontSize: MainStyle.font.size.size12,
    color: MainStyle.font.color.color4,
  },
  district: { fontSize: MainStyle.font.size.size12, color: MainStyle.font.color.color4 },
  bottomBar: {
    ...MainStyle.x_start_center,
    height: 50,
    paddingHorizontal: 15,
    backgroundColor: MainStyle.background.color.assit4,
  },
  selectAll: { fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color2 },
  editButton: { ...MainStyle.x_center_center, minWidth: 44, height: 44, paddingHorizontal: 10 },
  editGlyph: { fontSize: 20, color: MainStyle.font.color.color6 },
  doneText: { fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color6 },
});
