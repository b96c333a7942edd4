import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { MainStyle } from '../../kvkit';

/** A piece of a text page: a page heading (20 points), a section heading (16, bold) or a paragraph. */
export type InfoBlock = { title: string } | { heading: string } | { text: string };

/** One scrolling column of fixed text with 16 points of margin. */
export function InfoPage({ blocks }: { blocks: InfoBlock[] }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} focusable>
      {blocks.map((b, i) => {
        if ('title' in b) {
          return (
            <Text key={i} style={[styles.title, i > 0 && styles.later]} accessibilityRole="header">
              {b.title}
            </Text>
          );
        }
        if ('heading' in b) {
          // A section heading right above a subsection heading needs no blank line of its own.
          const next = blocks[i + 1];
          return (
            <Text
              key={i}
              style={[styles.heading, next && 'heading' in next && styles.beforeHeading]}
              accessibilityRole="header"
            >
              {b.heading}
            </Text>
          );
        }
        return (
          <Text key={i} style={styles.text}>
            {b.text}
          </Text>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, paddingBottom: 40 },
  title: {
    fontSize: 20,
    lineHeight: 28,
    fontWeight: 'bold',
    color: MainStyle.font.color.color2,
    textAlign: 'center',
    marginBottom: 20,
  },
  later: { marginTop: 24 },
  heading: {
    fontSize: 16,
    lineHeight: 20,
    fontWeight: 'bold',
    color: MainStyle.font.color.color2,
    marginTop: 12,
    marginBottom: 20,
  },
  beforeHeading: { marginBottom: 0 },
  text: { fontSize: 16, lineHeight: 20, color: MainStyle.font.color.color3, marginBottom: 10 },
});
