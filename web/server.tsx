import './serverWindow';
import React from 'react';
import { PassThrough } from 'node:stream';
import { renderToPipeableStream } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { ServerContainer } from '@react-navigation/native';
import { App, appIdentity } from '../app/App';
import { Config } from '../kvkit/configs/Config';
import { settings } from '../kvkit/configs/settings';
import { buildSettings } from '../kvkit/configs/settingsTypes';
import { ICON_FONT_STYLE_ID, iconFontCss } from './iconFont';

// The server's half of the web build: draws the screen an address opens, as the browser's first render
// will draw it, so that the browser takes the page over (hydrates) instead of drawing it again.

AppRegistry.registerComponent(appIdentity.name, () => App);

// react-native-web's own addition to the registry, absent from react-native's typings.
const registry = AppRegistry as unknown as {
  getApplication(
    appKey: string,
    params?: { initialProps?: object },
  ): { element: React.ReactElement; getStyleElement(props?: object): React.ReactElement };
};

export interface DrawnPage {
  /** The app's markup, for inside the page's root element. */
  html: string;
  /** The icon font's rule and react-native-web's style element for that markup. */
  styles: string;
}

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string> }).env ?? {};

// The settings follow the page's origin, as in the browser (picture and gateway addresses are in the page).
// They are the module's own, so pages for another origin wait until those in progress are done.
let origin = '';
let drawing = 0;
let turn: Promise<void> = Promise.resolve();

async function forOrigin<T>(pageOrigin: string, draw: () => Promise<T>): Promise<T> {
  while (drawing > 0 && origin !== pageOrigin) await turn;
  if (origin !== pageOrigin) {
    origin = pageOrigin;
    Object.assign(settings, buildSettings(env, pageOrigin));
    Config.apiHost = settings.apiHost;
  }
  drawing++;
  const done = draw();
  turn = done.then(
    () => undefined,
    () => undefined,
  );
  try {
    return await done;
  } finally {
    drawing--;
  }
}

/**
 * Draws the address (path and query) as the page at `pageOrigin` opens it; waits for the screen's code,
 * never for its data.
 */
export function drawPage(address: string, pageOrigin: string): Promise<DrawnPage> {
  return forOrigin(pageOrigin, () => drawNow(address));
}

function drawNow(address: string): Promise<DrawnPage> {
  const url = new URL(address, 'http://app.invalid');
  const { element, getStyleElement } = registry.getApplication(appIdentity.name, {
    initialProps: { serverAddress: url.pathname + url.search },
  });
  const location = { pathname: url.pathname, search: url.search };
  return new Promise((resolve, reject) => {
    let failed: unknown;
    const chunks: Buffer[] = [];
    const sink = new PassThrough();
    sink.on('data', (c: Buffer) => chunks.push(c));
    sink.on('end', () => {
      if (failed) return reject(failed);
      const styles = renderStyles(getStyleElement());
      resolve({ html: Buffer.concat(chunks).toString('utf8'), styles });
    });
    const stream = renderToPipeableStream(<ServerContainer location={location}>{element}</ServerContainer>, {
      // whole boundaries inline: the page goes out in one piece, with no script to put its parts in place
      progressiveChunkSize: Number.MAX_SAFE_INTEGER,
      onAllReady: () => stream.pipe(sink),
      onShellError: reject,
      onError: (e) => {
        failed ??= e;
      },
    });
    const timer = setTimeout(() => stream.abort(new Error(`drawing ${url.pathname} took too long`)), 5000);
    sink.on('close', () => clearTimeout(timer));
  });
}

function renderStyles(el: React.ReactElement): string {
  const props = el.props as { id?: string; dangerouslySetInnerHTML: { __html: string } };
  return (
    `<style id="${ICON_FONT_STYLE_ID}">${iconFontCss()}</style>` +
    `<style id="${props.id ?? 'react-native-stylesheet'}">${props.dangerouslySetInnerHTML.__html}</style>`
  );
}
