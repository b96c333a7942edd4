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
import { getParamsArray } from '../kvkit/util/request';
import { beginOpening, endOpening, openingKey, type Asked } from '../kvkit/util/openingAnswers';
export { openingBlock } from '../kvkit/util/openingAnswers';
import { openingRequestsOf } from '../app/openingRequests';
import { ICON_FONT_STYLE_ID, iconFontCss } from './iconFont';
import { usedStyles } from './usedStyles';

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
  /** The answers the screens were drawn with, by request (see openingBlock). */
  answers: Record<string, unknown>;
}

/**
 * Answers one of the screens' opening requests as the gateway would answer it signed out: its `data`, or
 * undefined when the gateway would refuse it (the browser then asks itself and shows what it gets). `query`
 * is the request's body as a GET sends it.
 */
export type AskGateway = (path: string, body: object, query: string) => Promise<unknown> | unknown;

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string> }).env ?? {};

// The settings follow the page's origin, as in the browser (picture and gateway addresses are in the page),
// and the answers in force are the page's: both are the module's own, so pages are drawn one at a time.
// Drawing is work on this thread alone; only a screen's code, the first time, is waited for.
let origin = '';
let turn: Promise<unknown> = Promise.resolve();

function inTurn<T>(draw: () => Promise<T>): Promise<T> {
  const done = turn.then(draw, draw);
  turn = done.catch(() => undefined);
  return done;
}

async function askAll(ask: AskGateway, asked: Asked[]): Promise<Record<string, unknown>> {
  const answers: Record<string, unknown> = {};
  await Promise.all(
    asked.map(async ([path, body]) => {
      try {
        const data = await ask(path, body, getParamsArray(body as never).join('&'));
        if (data !== undefined) answers[openingKey(path, body)] = data;
      } catch {
        // not in the page: the browser asks
      }
    }),
  );
  return answers;
}

/**
 * Draws the address (path and query) as the page at `pageOrigin` opens it, the screens that open on data with
 * the answers `ask` gives to their opening requests; waits for the screen's code the first time.
 */
export async function drawPage(address: string, pageOrigin: string, ask?: AskGateway): Promise<DrawnPage> {
  const answers = ask ? await askAll(ask, openingRequestsOf(address)) : {};
  return inTurn(async () => {
    if (origin !== pageOrigin) {
      origin = pageOrigin;
      Object.assign(settings, buildSettings(env, pageOrigin));
      Config.apiHost = settings.apiHost;
    }
    beginOpening(answers);
    try {
      return { ...(await drawNow(address)), answers };
    } finally {
      endOpening();
    }
  });
}

function drawNow(address: string): Promise<Omit<DrawnPage, 'answers'>> {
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
      const html = Buffer.concat(chunks).toString('utf8');
      resolve({ html, styles: renderStyles(getStyleElement(), html) });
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

const sheetText = (el: React.ReactElement) =>
  (el.props as { dangerouslySetInnerHTML: { __html: string } }).dangerouslySetInnerHTML.__html;

// the sheet as it stands once the app's modules are in, before any page is drawn
const firstSheet = new Set(
  sheetText(registry.getApplication(appIdentity.name).getStyleElement()).split('\n'),
);

function renderStyles(el: React.ReactElement, html: string): string {
  const props = el.props as { id?: string };
  const sheet = usedStyles(sheetText(el), html, firstSheet);
  return (
    `<style id="${ICON_FONT_STYLE_ID}">${iconFontCss()}</style>` +
    `<style id="${props.id ?? 'react-native-stylesheet'}">${sheet}</style>`
  );
}
