/*
 * Checks that the tab bar displays one content at a time while the others stay mounted. `Screen`
 * owns the selected key and passes it to two items, and the child of each item is a click counter
 * whose local count would fall back to 0 if its content were unmounted. Text in a hidden pane is
 * still found in the DOM, so visibility is judged from computed styles.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { Tabbar } from './Tabbar';

/**
 * Draws its title and nothing else, so a counter text found on the page can only come from the
 * content area.
 */
const Item = ({
  title,
  onPress,
}: {
  title: string;
  selected?: boolean;
  onPress?: () => void;
  children?: React.ReactNode;
}) => (
  <Pressable onPress={onPress} accessibilityRole="tab">
    <Text>{title}</Text>
  </Pressable>
);

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)}>
      <Text>{`${name}:${n}`}</Text>
    </Pressable>
  );
}

function Screen({ initial }: { initial?: string }) {
  const [selected, setSelected] = useState(initial);
  return (
    <Tabbar>
      <Item title="门店" selected={selected === 'shop'} onPress={() => setSelected('shop')}>
        <Counter name="shop" />
      </Item>
      <Item title="服务师" selected={selected === 'aunt'} onPress={() => setSelected('aunt')}>
        <Counter name="aunt" />
      </Item>
    </Tabbar>
  );
}

const shown = (text: RegExp) => {
  const el = screen.getByText(text);
  // Climbs to the root because `display: none` sits on the pane, an ancestor; the computed display
  // of the text element itself does not change.
  let node: HTMLElement | null = el;
  while (node) {
    if (getComputedStyle(node).display === 'none') return false;
    node = node.parentElement;
  }
  return true;
};

describe('Tabbar', () => {
  it('shows the first content when no item is selected, with every item in the row', () => {
    render(<Screen />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['门店', '服务师']);
    expect(shown(/^shop:/)).toBe(true);
    expect(shown(/^aunt:/)).toBe(false);
  });

  it('shows the selected item content and keeps the hidden one mounted with its state', () => {
    render(<Screen initial="shop" />);
    // Two clicks bring the count to 2. Reading "shop:2" after a trip to the other tab shows that
    // the pane was hidden and not rebuilt.
    fireEvent.click(screen.getByText('shop:0'));
    fireEvent.click(screen.getByText('shop:1'));
    fireEvent.click(screen.getByText('服务师'));
    expect(shown(/^aunt:/)).toBe(true);
    expect(shown(/^shop:/)).toBe(false);
    fireEvent.click(screen.getByText('门店'));
    expect(screen.getByText('shop:2')).toBeTruthy();
    expect(shown(/^shop:/)).toBe(true);
    // Each content exists once: the cells in the row never receive it.
    expect(screen.getAllByText(/^aunt:/)).toHaveLength(1);
  });
});
