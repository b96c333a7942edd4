// The layers' code is fetched up front by the test setup; these tests start from a fresh module graph in
// which it has not arrived, as on a first visit (React and the testing library included, so that one copy
// of React draws). That fresh testing library registers no clean-up of its own, so each test unmounts what it
// drew: a render left mounted would go on working after the file's window is gone.
let drawn: typeof import('@testing-library/react') | undefined;

async function fresh() {
  const React = await import('react');
  const rtl = await import('@testing-library/react');
  drawn = rtl;
  // the sheet's own imports, so the layers arrive as soon as they are let through
  await import('./WheelSheet');
  const { PickerHost } = await import('./PickerHost');
  rtl.render(React.createElement(PickerHost));
  return rtl;
}

describe('picker host before its layers have arrived', () => {
  beforeEach(() => {
    vi.resetModules();
  });
  afterEach(() => {
    drawn?.cleanup();
    drawn = undefined;
    vi.doUnmock('./PickerLayers');
  });

  it('fetches them as soon as a picker opens and then draws the open picker', async () => {
    let release!: () => void;
    const arrived = new Promise<void>((r) => (release = r));
    vi.doMock('./PickerLayers', async () => {
      await arrived;
      return vi.importActual('./PickerLayers');
    });
    const { act, screen } = await fresh();
    const { DateDialog } = await import('./DateDialog');
    act(() => void DateDialog.open({ mode: 'date', title: '出生日期', selectedValue: '2020-05-06' }));
    expect(screen.queryByTestId('date-dialog')).toBeNull();
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(await screen.findByText('出生日期')).toBeTruthy();
    expect(DateDialog.isOpen()).toBe(true);
  });

  it('closes the picker when the fetch fails, and fetches again on the next one', async () => {
    let fail = true;
    vi.doMock('./PickerLayers', async () => {
      if (fail) throw new Error('chunk dropped');
      return vi.importActual('./PickerLayers');
    });
    const { act, screen } = await fresh();
    const { WheelPicker, wheelStore } = await import('./WheelPicker');
    WheelPicker.init({ pickerData: ['甲', '乙'], pickerTitleText: '挑一个' });
    await act(async () => {
      WheelPicker.show();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(wheelStore.getState().shown).toBe(false);
    fail = false;
    await act(async () => {
      WheelPicker.show();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(wheelStore.getState().shown).toBe(true);
    expect(await screen.findByText('挑一个')).toBeTruthy();
  });
});
