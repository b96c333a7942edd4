/*
 * Renders a table with one head row and one plain row, then reads computed styles from the DOM, so
 * it checks what the merged styles amount to rather than which style objects were passed.
 */
import React from 'react';
import { Text } from 'react-native';
import { cleanup, render, screen } from '@testing-library/react';
import { MainStyle } from '../configs/MainStyle';
import { Table, TableRow } from './Table';

afterEach(cleanup);

/**
 * Computed colours come back as rgb text, so "#FFF9E6" has to become "rgb(255, 249, 230)". Expects
 * a hash and six hex digits.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('Table', () => {
  it('draws head rows in white on the accent colour and cells divided by lines, aligned as asked', () => {
    render(
      <Table>
        <TableRow head testID="head" cells={['项目', '结果']} />
        <TableRow
          testID="row"
          background="#FFF9E6"
          cells={[
            { content: '身份', align: 'right' },
            { content: <Text>自绘</Text>, flex: 2 },
          ]}
        />
      </Table>,
    );
    const head = screen.getByTestId('head');
    expect(getComputedStyle(head).backgroundColor).toBe(rgb(MainStyle.background.color.assit18));
    const title = screen.getByText('项目');
    expect(getComputedStyle(title).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(title).textAlign).toBe('center');

    const row = screen.getByTestId('row');
    expect(getComputedStyle(row).backgroundColor).toBe('rgb(255, 249, 230)');
    // The row's direct children are the cell boxes, which carry border and flex; alignment sits on
    // the text inside.
    const [first, second] = [...row.children] as HTMLElement[];
    expect(getComputedStyle(screen.getByText('身份')).textAlign).toBe('right');
    // The divider is a left border on every cell but the first.
    expect(getComputedStyle(first).borderLeftWidth).not.toBe('1px');
    expect(getComputedStyle(second).borderLeftWidth).toBe('1px');
    expect(getComputedStyle(second).flexGrow).toBe('2');
    expect(screen.getByText('自绘')).toBeTruthy();
  });
});
