/*
 * Exercises the photo list editor, its image cell and its grid arithmetic in jsdom. Uploads travel
 * over real HTTP to a scripted local server, while the photo service is replaced by a spy that
 * answers at once. Each test scripts the reply first, then clicks, then waits for `onChange` or
 * the tip, since the reply arrives asynchronously. The server is shared by the tests and reset
 * before each one.
 */
import React from 'react';
import { Blob as NodeBlob } from 'node:buffer';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { startScriptedServer, type ScriptedServer } from '../../../tests/support/scriptedServer';
import { Config } from '../../configs/Config';
import { util, type PhotoCallback } from '../../native/util';
import { tip } from '../../util/tip';
import { gridSizes, ImagePage, type PhotoRecord } from './ImagePage';
import { ImageView, PIC_ERROR, PIC_LOADING } from './ImageView';

let server: ScriptedServer;
/**
 * `Config` is a shared object, so the host is kept here and put back once the tests are done.
 */
const savedHost = Config.apiHost;
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

beforeAll(async () => {
  server = await startScriptedServer();
});

// jsdom's FormData and Blob are foreign to Node's fetch, which then never sends the body; the browser has
// one kind of each. Node's own pair stands in while these tests upload.
beforeEach(async () => {
  // Parsing a form body with Node's `Response` yields Node's own `FormData` instance, and its
  // constructor is the class needed.
  const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
  vi.stubGlobal('FormData', NodeFormData);
  vi.stubGlobal('Blob', NodeBlob);
});
afterEach(() => {
  vi.unstubAllGlobals();
});
afterAll(async () => {
  Config.apiHost = savedHost;
  await server.close();
});
// `server.reset()` keeps requests and replies of one test out of the next, which the check for
// zero requests relies on. Tips and warnings are silenced, and the tip spy is also asserted on.
beforeEach(() => {
  server.reset();
  Config.apiHost = server.url;
  vi.spyOn(tip, 'showTips').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The photo service answers with this (an error, a result, or nothing yet). */
function photoAnswers(answer: { err?: unknown; filePath?: string }) {
  // The callback runs synchronously inside the click, so the upload layer can be checked on the
  // very next line without waiting.
  return vi.spyOn(util, 'photo').mockImplementation((_options, callback: PhotoCallback) => {
    if (answer.err) callback(answer.err);
    else
      callback(null, {
        filePath: answer.filePath!,
        file: new NodeBlob([PICTURE], { type: 'image/jpeg' }) as Blob,
      });
  });
}

function renderPage(dataSource: PhotoRecord[] = [], url?: string) {
  const onChange = vi.fn();
  render(<ImagePage dataSource={dataSource} onChange={onChange} url={url} />);
  return onChange;
}

/**
 * The upload layer is recognised by its text.
 */
const uploadingShown = () => screen.queryByText('上传中...') !== null;

describe('ImagePage', () => {
  it('shows one wide add tile without photos, and reports one record after an upload', async () => {
    server.script({ body: { result: 'ok', data: { url: 'http://127.0.0.1/oss/uploads/a.jpg' } } });
    const photo = photoAnswers({ filePath: '/data/pics/p1.jpg' });
    const onChange = renderPage();
    expect(screen.getAllByText('添加照片')).toHaveLength(1);
    expect(screen.queryAllByRole('img')).toHaveLength(0);

    fireEvent.click(screen.getByText('添加照片'));
    expect(photo.mock.calls[0][0]).toEqual({ returnOriginal: false, maxSize: 500, returnType: 0 });
    // The reply is still on its way here, so the layer must be visible; it has to be gone once
    // `onChange` has been called.
    expect(uploadingShown()).toBe(true);
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    expect(onChange).toHaveBeenCalledWith([{ url: 'http://127.0.0.1/oss/uploads/a.jpg' }]);
    expect(uploadingShown()).toBe(false);

    // The body must hold a single part named `file`, whose filename is the last segment of the
    // picked path.
    const req = server.last()!;
    expect(req.url).toBe('/fw/upload/img');
    expect(req.parts.map((p) => [p.name, p.filename])).toEqual([['file', 'p1.jpg']]);
  });

  it('appends to the list the owner passes when the answer arrives, and uses its own url', async () => {
    server.script({ body: { result: 'ok', data: { url: 'http://h/new.jpg' } } });
    photoAnswers({ filePath: '/p.jpg' });
    const onChange = vi.fn();
    const { rerender } = render(<ImagePage dataSource={[]} onChange={onChange} url={`${server.url}/mine`} />);
    fireEvent.click(screen.getByText('添加照片'));
    // The owner's list changes between the click and the reply. The result must hold both old and
    // new photo, which fails if the list is captured at the click.
    rerender(
      <ImagePage dataSource={[{ url: 'http://h/old.jpg' }]} onChange={onChange} url={`${server.url}/mine`} />,
    );
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    expect(onChange.mock.calls[0][0]).toEqual([{ url: 'http://h/old.jpg' }, { url: 'http://h/new.jpg' }]);
    expect(server.last()!.url).toBe('/mine');
  });

  // Each reply leaves the page without a usable address, so all three must end alike, whether the
  // refusal comes as JSON, as HTML or as a success with null data.
  it.each([
    ['a refused upload', { body: { result: 'fail', rescode: 500, msg: '图片过大' } }],
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a success without an address', { body: { result: 'ok', data: null } }],
  ])('on %s hides the upload layer, shows "上传失败，请重试" and reports nothing', async (_name, reply) => {
    server.script(reply);
    photoAnswers({ filePath: '/p.jpg' });
    const onChange = renderPage([{ url: 'http://h/a.jpg' }]);
    fireEvent.click(screen.getByText('添加照片'));
    await waitFor(() => expect(tip.showTips).toHaveBeenCalledWith('上传失败，请重试'));
    expect(uploadingShown()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  // An error from the photo service ends the flow before any state is set, so neither the layer
  // nor a request appears.
  it('stays unchanged when the photo service is cancelled', () => {
    photoAnswers({ err: Object.assign(new Error('none'), { code: 'PHOTO_CANCELLED' }) });
    const onChange = renderPage();
    fireEvent.click(screen.getByText('添加照片'));
    expect(uploadingShown()).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getAllByText('添加照片')).toHaveLength(1);
  });

  it('deletes the photo shown in the gallery and reports the shorter list', async () => {
    const list = [{ url: 'http://h/a.jpg' }, { url: 'http://h/b.jpg' }, { url: 'http://h/c.jpg' }];
    const onChange = renderPage(list);
    fireEvent.click(screen.getByLabelText('查看照片2'));
    // An empty async `act` lets pending promises and state updates settle before the delete button
    // is looked up.
    await act(async () => {});
    fireEvent.click(screen.getByLabelText('删除'));
    // Labels count from 1 and indexes from 0: "查看照片2" opens index 1, so the entries at 0 and 2
    // remain.
    expect(onChange).toHaveBeenCalledWith([list[0], list[2]]);
    // The owner's array must not be changed in place; the shorter list is a new one.
    expect(list).toHaveLength(3);
  });
});

describe('ImageView', () => {
  // jsdom loads no pictures: this stand-in fails every address with "broken" in it and loads the rest.
  const RealImage = window.Image;
  beforeEach(() => {
    class FakeImage {
      onload: ((e: unknown) => void) | null = null;
      onerror: (() => void) | null = null;
      naturalWidth = 10;
      naturalHeight = 10;
      decode = () => Promise.resolve();
      set src(value: string) {
        // The timer delays the outcome until after the synchronous render, so a test can still see
        // the placeholder right after `render`.
        setTimeout(() => (value.includes('broken') ? this.onerror?.() : this.onload?.({})), 0);
      }
    }
    window.Image = FakeImage as unknown as typeof Image;
  });
  // `window.Image` was assigned directly, so `vi.restoreAllMocks` would not bring it back.
  afterEach(() => {
    window.Image = RealImage;
  });

  const shown = (container: HTMLElement) =>
    Array.from(container.querySelectorAll('img')).map((img) => img.getAttribute('src'));

  // The grid adds a resize query to this address, but it still contains "broken" and so fails.
  // Until the timer fires the placeholder is shown, hence the wait.
  it('shows the error image in a cell whose photo cannot be loaded', async () => {
    const { container } = render(<ImagePage dataSource={[{ url: 'http://h/broken.jpg' }]} />);
    await waitFor(() => expect(shown(container)).toEqual([PIC_ERROR]));
  });

  // These checks run without waiting, so they cover the first render. An empty `uri` goes to the
  // error image at once, with no load attempted.
  it.each([
    ['a remote picture while it loads', { uri: 'http://h/slow.jpg' }, PIC_LOADING],
    ['a bundled picture directly', PIC_LOADING, PIC_LOADING],
    ['anything else as an error', { uri: '' }, PIC_ERROR],
  ])('shows %s', (_name, source, expected) => {
    const { container } = render(<ImageView iconSource={source} />);
    expect(shown(container)).toEqual([expected]);
  });
});

// 355 and 600 show the cap at full size, 340 and 300 the shrinking. For 300: (300 - 6) / 3 = 98
// wide, and 154 * 98 / 116 rounds to 130 high.
describe('gridSizes', () => {
  // The scrolling area is the window less 10 on each side.
  it.each([
    [355, { width: 116, height: 154 }, { width: 114, height: 152 }],
    [600, { width: 116, height: 154 }, { width: 114, height: 152 }],
    [340, { width: 111, height: 147 }, { width: 109, height: 145 }],
    [300, { width: 98, height: 130 }, { width: 96, height: 128 }],
  ])('in an area %i wide, cells are %o holding pictures %o', (area, cell, tile) => {
    const sizes = gridSizes(area);
    expect(sizes).toEqual({ cell, tile });
    // Three cells plus two gaps may fill the area but never exceed it: 3 * 98 + 6 is exactly 300.
    expect(3 * sizes.cell.width + 2 * 3).toBeLessThanOrEqual(area);
  });
});
