/*
 * Renders several form components with values that break their declared string types, such as
 * records, null and numbers. No row may throw or print an object's default text, and proper texts
 * beside the odd ones must still appear.
 */
import React from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { AddButton } from './AddButton';
import { Counter } from './Counter';
import { InfoRow } from './InfoRow';
import { RowCell } from './RowCell';

afterEach(cleanup);

// Owners hand record fields straight from the gateway; a wrong type must not take the row down.
const asText = (v: unknown) => v as string;

describe('form rows with odd texts', () => {
  it.each([
    ['InfoRow value', <InfoRow key="a" leftName="订单号" rightName={asText({ no: 1 })} />, ['订单号']],
    ['InfoRow label', <InfoRow key="b" leftName={asText(null)} rightName={asText(12)} />, ['12']],
    ['AddButton', <AddButton key="c" describe={asText(['x'])} />, []],
    ['Counter label', <Counter key="d" leftName={asText({})} value={3} />, ['3']],
    ['RowCell button', <RowCell key="e" rightElement={[{ text: asText({}) }, { text: '删除' }]} />, ['删除']],
  ])('%s draws what is text and nothing for a record', (_name, element, shown) => {
    // Looks at the whole container, so a stray "[object" in a label, value or button fails the
    // case.
    const { container } = render(element);
    expect(container.textContent).not.toContain('[object');
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
  });
});
