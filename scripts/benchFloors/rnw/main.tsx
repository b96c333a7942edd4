/*
 * Draws one word in a View; registration must precede the run, which finds the component by the
 * name 'Floor'.
 */
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

function Floor() {
  return (
    <View style={styles.page}>
      <Text style={styles.word}>家政</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  word: { fontSize: 24 },
});

AppRegistry.registerComponent('Floor', () => Floor);
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });
