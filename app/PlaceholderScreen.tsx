import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationComponent, type ScreenProps } from '../kvkit/navigation';
import { MainStyle } from '../kvkit/configs/MainStyle';

export function isTabScreen(navigation: ScreenProps['navigation']): boolean {
  const parent = (navigation as any).getParent?.();
  return parent?.getState?.()?.type === 'tab';
}

/** A plain screen showing its route's title, for routes whose screens are not in the app yet. */
export function placeholderScreen(title: string) {
  return class Placeholder extends NavigationComponent {
    static displayName = `Placeholder(${title})`;
    constructor(props: ScreenProps) {
      super(props);
    }
    componentDidMount() {
      this.setTitle(title);
      // A tab screen has nothing to go back to.
      if (isTabScreen(this.props.navigation)) this.hideLeftArrow();
    }
    render() {
      return (
        <View style={styles.page}>
          <Text style={styles.text}>{title}</Text>
        </View>
      );
    }
  };
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MainStyle.background.color.main,
  },
  text: { fontSize: MainStyle.font.size.size16, color: MainStyle.font.color.color3 },
});
