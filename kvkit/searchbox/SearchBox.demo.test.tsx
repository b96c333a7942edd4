/*
 * Runs the search panels against a demo server started once for these tests, whose address goes
 * into Config.apiHost before the first render. Config.userInfo is shared state, so it is emptied
 * after each test.
 */
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { startDemoProcess, type DemoProcess } from '../../tests/support/demoProcess';
import { Config } from '../configs/Config';
import { SearchBox } from './SearchBox';

// The panels against the demo gateway and the shipped division table.
let demo: DemoProcess;
beforeAll(async () => {
  demo = await startDemoProcess();
  Config.apiHost = demo.url;
}, 60000);
afterAll(() => {
  demo?.stop();
});
afterEach(() => {
  cleanup();
  Config.userInfo = {};
});

describe('search box panels on the demo platform', () => {
  it.each([
    ['a position in 苏州', { longitude: 120.62, latitude: 31.3 }, '姑苏区'],
    ['no known position', {}, '玄武区'],
  ])('Near lists the districts for %s', async (_name, userInfo, district) => {
    Config.userInfo = userInfo;
    render(<SearchBox.Near />);
    expect(await screen.findByText(district)).toBeTruthy();
  });

  it('Select2 offers the service items after its fixed groups and reports the chosen ones', async () => {
    const onSure = vi.fn();
    render(<SearchBox.Select2 data={{ industry: '7' }} onSure={onSure} />);
    // The item chip comes from the server, so it has to be awaited. Industry '7' is not pressed
    // here and stems from data, while level and itemId come from the two clicks.
    fireEvent.click(await screen.findByText('月嫂'));
    fireEvent.click(screen.getByText('AAA'));
    fireEvent.click(screen.getByText('确定'));
    expect(onSure).toHaveBeenCalledWith({ industry: '7', level: 'AAA', itemId: '3' });
  });
});
