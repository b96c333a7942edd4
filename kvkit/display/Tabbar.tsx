import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** What the bar reads from each tab item; the item draws its own cell in the tab row. */
export interface TabItemElementProps {
  selected?: boolean;
  /** The tab's content; the item's children serve when it has no `content`. */
  content?: React.ReactNode;
  children?: React.ReactNode;
}

export interface TabbarProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

type TabElement = React.ReactElement<TabItemElementProps>;

/** Position of the item whose content shows: the first selected one, else the first. */
export function selectedTabIndex(items: { props: TabItemElementProps }[]): number {
  const i = items.findIndex((item) => !!item.props.selected);
  return i < 0 ? 0 : i;
}

/**
 * A row of tab items over a content area. Every item's content stays mounted, so a hidden tab keeps
 * its list, its place and its loaded pages; only the selected one is displayed.
 */
export function Tabbar({ children, style }: TabbarProps) {
  const items = React.Children.toArray(children).filter((c): c is TabElement => React.isValidElement(c));
  const current = selectedTabIndex(items);
  return (
    <View style={[styles.bar, style]}>
      <View style={styles.row} accessibilityRole="tablist">
        {items.map((item) =>
          // The content lives in the area below; the cell never gets it, so it is mounted only once.
          item.props.content === undefined ? React.cloneElement(item, { children: undefined }) : item,
        )}
      </View>
      <View style={styles.content}>
        {items.map((item, i) => (
          <View
            key={item.key ?? i}
            style={[styles.pane, i !== current && styles.hidden]}
            aria-hidden={i !== current}
          >
            {item.props.content !== undefined ? item.props.content : item.props.children}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'column' },
  row: { height: 45, flexDirection: 'row' },
  content: { flex: 1 },
  pane: { flex: 1 },
  hidden: { display: 'none' },
});
