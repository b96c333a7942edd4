import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationComponent, type ScreenProps } from '../kvkit/navigation';
import { MainStyle } from '../kvkit/configs/MainStyle';

/** A plain screen showing its route's title, for routes whose screens are not in the app yet. */
export function placeholderScreen(title: string) {
  return class Placeholder extends NavigationComponent {
    static displayName = `Placeholder(${title})`;
    constructor(props: ScreenProps) {
      super(props);
    }
    componentDidMount() {
      this.setTitle(title);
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
