// Accessibility of every screen: axe-core's WCAG 2.2 AA rules, plus what a screen-reader or large-text user
// needs beyond them (named glyph controls, rows read as one item, announced tips, zoom, text at 130 %).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { DEMO, loginForTests, setFault } from '../../demo/testing';
import { phonePage, screenshot, demoAndBrowserForFile } from '../support/browser';
import { seedToken } from '../support/appSession';

/**
 * The switches give the browser a synthetic camera and accept its permission prompt, so a screen
 * that asks for the camera needs neither hardware nor a click.
 */
const session = demoAndBrowserForFile({
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});
/**
 * Kept as source text because it is evaluated inside the page, not imported here; createRequire
 * supplies the resolver that an ES module lacks.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/**
 * axe tags a rule with the WCAG version and level that brought it in, so 2.2 AA needs the whole
 * list; wcag22aa alone would run just the rules new in 2.2.
 */
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Colours the app's design fixes: the style tokens, and the few colours that single screens are drawn in.
 * Text in these colours on these backgrounds keeps its contrast; any other pair must pass.
 */
const FIXED_COLOURS: Record<string, string> = {
  '#000000': 'font.color.color1 / background.color.assit2',
  '#333333': 'font.color.color2',
  '#666666': 'font.color.color3',
  '#999999': 'font.color.color4',
  '#cccccc': 'font.color.color5 / border.color.assit2 / color.assit4 / background.color.assit8',
  '#ffffff': 'font.color.color6 / background.color.assit3',
  '#f86670': 'font.color.color7 / border.color.assit1',
  '#40b0ff': 'font.color.color8 / border.color.assit3 / background.color.assit9',
  '#ed9c27': 'font.color.color9',
  '#e0e0e0': 'font.color.color10',
  '#ffac32': 'font.color.color11',
  '#5aa9fa': 'font.color.color12 / border.color.assit5 / background.color.assit11',
  '#ffa61a': 'font.color.color13',
  '#fe3b31': 'font.color.color14 / background.color.assit12',
  '#67d100': 'font.color.color15',
  '#f7e1a9': 'font.color.color16',
  '#323232': 'font.color.color17 / background.color.assit13',
  '#d6b87e': 'font.color.color18 / background.color.assit14',
  '#91aac4': 'font.color.color19',
  '#fde53a': 'font.color.color20',
  '#f19000': 'font.color.color21',
  '#ff628e': 'font.color.color22 / color.main / background.color.assit18',
  '#dcdcdc': 'border.color.main',
  '#eeeeee': 'border.color.assit4 / background.color.assit4',
  '#ffbd2d': 'color.assit1',
  '#28c840': 'color.assit2',
  '#ff5f59': 'color.assit3',
  '#80caff': 'color.assit5 / background.color.assit5',
  '#f7f7f7': 'color.assit6 / background.color.assit1',
  '#f3f4f5': 'background.color.main',
  '#efefef': 'background.color.assit6',
  '#47b1ff': 'background.color.assit7',
  '#e9e9ef': 'background.color.assit10',
  '#39a9cc': 'background.color.assit19',
  '#f8f8f8': 'background.color.assit15',
  '#fef1d2': 'background.color.assit16',
  '#ffe7ed': 'background.color.assit17',
  '#e3ba4c': 'worker grade badge (gold)',
  '#ed8864': 'not-authorized mark (orange)',
  '#f56e44': 'ranking tag outline, "联合惩戒" (orange)',
  '#fa5a5a': 'ranking tag text (red)',
  '#ccaa7a': 'not-authorized stamp (tan)',
  '#ff7c3b': 'order service tag (orange)',
};

/** Controls whose size the design fixes below 44: listed, not failed. Keyed by screen and drawn size. */
const FIXED_SIZES: Record<string, string> = {
  'Evaluate 75 x 30': 'product chips of the shop review form',
  'AuntEvaluate 75 x 30': 'product chips of the worker review form',
  'ShopOrder 108 x 36': 'product chips of the booking form',
  'MineFeedBack 107 x 36': 'feedback type chips, 36 high',
  'AuntComplaint 80 x 30': 'complaint reason chips',
};

/**
 * One row of the test table. openScreen reads login, path and reach to get there; row is handed to
 * the screen-reader check.
 */
interface Screen {
  /**
   * Also the first part of the FIXED_SIZES keys and of the screenshot names, so renaming a screen
   * means changing its size entries too.
   */
  name: string;
  /** Address the screen (or the screen that leads to it) opens at. */
  path: string;
  /**
   * When set, the token is seeded before the address is opened; otherwise the screen is checked as
   * a guest sees it.
   */
  login?: boolean;
  /** Steps from the address to the screen, for screens that need a record passed by their caller. */
  reach?: (page: Page) => Promise<void>;
  /** The rows of the screen's list (a CSS selector), each to be read as one item. */
  row?: string;
}

/**
 * Skips hidden copies of the same text. Unlike press, it does not take the first match, so a click
 * on it fails when two visible elements carry the text.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');
const press = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first().click();

/**
 * Recognises a worker row by its button role and the photo inside it. A row that lost the role
 * would match nothing and surface as "no rows shown".
 */
const WORKER_ROW = '[role=button]:has([data-testid="aunt-photo"])';

/**
 * Each entry becomes one test with a browser context of its own, so nothing done on one page
 * carries over to the next through the browser.
 */
const SCREENS: Screen[] = [
  { name: 'Home', path: '/', row: '[data-testid="home-row"]' },
  { name: 'Store', path: '/store', row: '[data-testid="store-row"]' },
  { name: 'AuntStore', path: '/aunts', row: WORKER_ROW },
  { name: 'Mine', path: '/mine', login: true },
  { name: 'ShopDetail', path: `/ShopDetail?shopCode=${DEMO.flagshipShop}` },
  { name: 'CreditDetail', path: `/CreditDetail?shopCode=${DEMO.flagshipShop}` },
  { name: 'EvaluateList', path: `/EvaluateList?shopCode=${DEMO.flagshipShop}` },
  {
    name: 'Evaluate',
    path: `/ShopDetail?shopCode=${DEMO.flagshipShop}`,
    login: true,
    reach: (page) => press(page, '评价'),
  },
  {
    name: 'ShopOrder',
    path: `/ShopDetail?shopCode=${DEMO.flagshipShop}`,
    login: true,
    reach: (page) => press(page, '预约下单'),
  },
  { name: 'ShopList', path: '/ShopList?type=evaluate', row: '[data-testid="shop-list-row"]' },
  { name: 'AuntList', path: `/AuntList?shopCode=${DEMO.flagshipShop}`, row: WORKER_ROW },
  { name: 'AuntDetail', path: `/AuntDetail?auntId=${DEMO.grantedAunt}`, login: true },
  {
    name: 'AuntCredit',
    path: `/AuntDetail?auntId=${DEMO.grantedAunt}`,
    login: true,
    reach: (page) => visible(page, '阿姨诚信榜单上榜').click(),
  },
  {
    name: 'AuntEvaluate',
    path: `/AuntDetail?auntId=${DEMO.grantedAunt}`,
    login: true,
    reach: (page) => press(page, '评价'),
  },
  { name: 'NoAuth', path: `/NoAuth?auntId=${DEMO.specialAunt}`, login: true },
  { name: 'AuthDeclaration', path: `/AuthDeclaration?auntId=${DEMO.specialAunt}`, login: true },
  { name: 'Face', path: `/Face?auntId=${DEMO.specialAunt}`, login: true },
  { name: 'AuntComplaint', path: '/AuntComplaint', login: true },
  { name: 'AuntComplaintList', path: '/AuntComplaintList?title=投诉服务师', login: true },
  { name: 'SearchGlobal', path: '/SearchGlobal?title=搜索&city=南京市' },
  { name: 'SearchList', path: '/SearchList?title=门店列表' },
  { name: 'SearchHistroy', path: '/SearchHistroy' },
  { name: 'RedBlackNo', path: '/RedBlackNo' },
  { name: 'Login', path: '/Login' },
  {
    name: 'Verification',
    path: '/Login',
    // The wait for the first code box matters: without it the checks could start while the phone
    // number form is still on display.
    reach: async (page) => {
      await page.getByLabel('手机号', { exact: true }).locator('visible=true').fill(DEMO.phone);
      await press(page, '下一步');
      await page.getByLabel('验证码第1位').waitFor();
    },
  },
  { name: 'Setting', path: '/Setting', login: true },
  { name: 'MineInfo', path: '/MineInfo', login: true },
  { name: 'MineFeedBack', path: '/MineFeedBack', login: true },
  { name: 'ComplaintList', path: '/ComplaintList', login: true },
  { name: 'OrderList', path: '/OrderList', login: true },
  { name: 'Message', path: '/Message', login: true },
  { name: 'MineCreditDescription', path: '/MineCreditDescription' },
  { name: 'MineAboutUs', path: '/MineAboutUs' },
  { name: 'MineDisclaimer', path: '/MineDisclaimer' },
  { name: 'ComplaintDes', path: '/ComplaintDes' },
];

/**
 * Common result of the three audits. For tap targets the detail is more than a message: joined to
 * the screen name it is looked up in FIXED_SIZES.
 */
interface Finding {
  rule: string;
  target: string;
  detail: string;
}

/**
 * A failing contrast that is reported but tolerated. Both colours are lower-case #rrggbb, the form
 * in which FIXED_COLOURS is keyed.
 */
interface ListedContrast {
  screen: string;
  fg: string;
  bg: string;
  ratio: number;
  text: string;
}

/** Waits until the screen has its answers and pictures: nothing on the wire for a moment. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  // A picture that failed to load also counts as complete. One still loading after 5 seconds is
  // let go: the timeout is swallowed, and the audit goes on without it.
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 })
    .catch(() => undefined);
}

/**
 * Puts axe on the page's window once per document. A navigation discards it with the old document,
 * so each audit that needs axe calls this first.
 */
async function withAxe(page: Page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
}

/** axe's violations, with contrast failures between fixed colours split off. */
async function axeFindings(
  page: Page,
): Promise<{ findings: Finding[]; contrast: Omit<ListedContrast, 'screen'>[] }> {
  await withAxe(page);
  // The callback runs in the browser and cannot see this module's constants, so the tags and fixed
  // colours travel as an argument; both that and the result must be serialisable.
  return page.evaluate(
    async ({ tags, fixed }) => {
      const axe = (window as any).axe;
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      // Turns a computed colour into a FIXED_COLOURS key: "rgb(255, 98, 142)" becomes "#ff628e". A
      // fully transparent colour gives an empty string, which tells ownColours to look further up;
      // a partly transparent one loses its alpha and counts as solid.
      const hex = (css: string) => {
        const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?/.exec(css);
        if (!m || m[4] === '0') return '';
        return '#' + [m[1], m[2], m[3]].map((v) => Number(v).toString(16).padStart(2, '0')).join('');
      };
      // The colour a text is drawn in and the first painted background behind it, as the style sheets say.
      const ownColours = (el: Element) => {
        // Starts at the element itself and climbs until some ancestor paints a background; if none
        // does, white is assumed.
        let bg = '';
        for (let e: Element | null = el; e && !bg; e = e.parentElement)
          bg = hex(getComputedStyle(e).backgroundColor);
        return { fg: hex(getComputedStyle(el).color), bg: bg || '#ffffff' };
      };
      const findings: Array<{ rule: string; target: string; detail: string }> = [];
      const contrast: Array<{ fg: string; bg: string; ratio: number; text: string }> = [];
      for (const v of result.violations) {
        for (const node of v.nodes) {
          // axe gives a list of selectors leading through any frames, the last one naming the
          // element. If this document has no match, the selectors themselves become the target and
          // the fixed-colour exception below cannot apply.
          const el = document.querySelector(node.target[node.target.length - 1]);
          const target = el
            ? `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 24)}"`
            : node.target.join(' ');
          if (v.id === 'color-contrast' && el) {
            const { fg, bg } = ownColours(el);
            const data = node.any[0]?.data ?? {};
            // Both colours must be fixed ones. White on #ff628e is listed, while #777777 on white
            // becomes a finding. The decision uses the computed style colours; the finding's text
            // quotes the colours axe worked out.
            if (fixed.includes(fg) && fixed.includes(bg)) {
              contrast.push({ fg, bg, ratio: data.contrastRatio, text: (el.textContent ?? '').slice(0, 20) });
              continue;
            }
            findings.push({
              rule: v.id,
              target,
              detail: `${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1`,
            });
            continue;
          }
          // The first line of a failure summary is only a heading, so the second, the first
          // concrete reason, is taken; the rule's help text stands in when there is none.
          findings.push({
            rule: v.id,
            target,
            detail: node.failureSummary?.split('\n')[1]?.trim() ?? v.help,
          });
        }
      }
      return { findings, contrast };
    },
    { tags: WCAG_22_AA, fixed: Object.keys(FIXED_COLOURS) },
  );
}

/**
 * What axe does not check: controls drawn only with an icon glyph need a Chinese name and a role; no glyph
 * character leaks into what a screen reader says; a list row is one item whose name carries what it shows;
 * tap targets reach 44 x 44 wherever the neighbours leave the room.
 */
async function screenReaderFindings(page: Page, row?: string): Promise<Finding[]> {
  await withAxe(page);
  return page.evaluate((rowId) => {
    const axe = (window as any).axe;
    // accessibleText reads a tree that setup builds from the document, so this has to come before
    // the first nameOf call.
    axe.setup(document);
    const out: Array<{ rule: string; target: string; detail: string }> = [];
    // The private use area of Unicode, where icon fonts keep their glyphs; a character from it has
    // no meaning when spoken. HAN covers the basic block of Chinese characters.
    const GLYPH = /[\ue000-\uf8ff]/;
    const HAN = /[\u4e00-\u9fff]/;
    // Elements with display none have an empty box and drop out by size. Anything inside an
    // aria-hidden subtree is left out too, as a screen reader does not reach it.
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        getComputedStyle(el).visibility !== 'hidden' &&
        !el.closest('[aria-hidden="true"]')
      );
    };
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''}` +
      ` "${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 24)}"`;
    // The computed accessible name, which takes account of labels as well as text, and not merely
    // the aria-label that describe prints.
    const nameOf = (el: Element) => String(axe.commons.text.accessibleText(el) ?? '').trim();
    const CONTROL =
      'button,a[href],[role=button],[role=link],[role=tab],[role=checkbox],[role=radio],[role=switch],[role=menuitem],input,textarea,select';
    const controls = [...document.querySelectorAll(CONTROL)].filter(shown);
    for (const el of controls) {
      const name = nameOf(el);
      const text = (el.textContent ?? '').replace(/\s/g, '');
      // The test for empty text is needed because every() is true of an empty list: without it, an
      // input with no text would count as an icon.
      const glyphOnly = text !== '' && [...text].every((c) => GLYPH.test(c));
      if (glyphOnly && !HAN.test(name))
        out.push({ rule: 'glyph-control-name', target: describe(el), detail: `name "${name}"` });
      if (!el.getAttribute('role') && !['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName))
        out.push({ rule: 'control-role', target: describe(el), detail: 'no role' });
      // Applies to mixed controls as well: an icon beside a Chinese word passes the check above
      // but fails here if the glyph is part of the name.
      if (GLYPH.test(name))
        out.push({ rule: 'glyph-in-name', target: describe(el), detail: `name "${name}"` });
    }
    // Targets: a control smaller than 44 x 44 fails when a 44 x 44 box around its centre touches no other
    // control, i.e. the layout had the room.
    const rects = controls.map((el) => ({ el, r: el.getBoundingClientRect() }));
    // Either dimension below 44 is enough to be examined. Single-line and multi-line text fields
    // are left out of the size rule.
    for (const { el, r } of rects) {
      if (r.width >= 44 && r.height >= 44) continue;
      if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // The control's own box, widened to at least 44 each way around its centre. A 75 x 30 chip
      // at left 10, top 100 has its centre at 47.5, 115 and gives 10..85 across and 93..137 down.
      const box = {
        l: Math.min(r.left, cx - 22),
        t: Math.min(r.top, cy - 22),
        r: Math.max(r.right, cx + 22),
        b: Math.max(r.bottom, cy + 22),
      };
      // Containers and contents of the control overlap it by nature, so they do not count as
      // neighbours. The comparisons are strict: with the chip above, a control starting at 136
      // crowds it, one starting at 137 does not.
      const crowded = rects.some(
        (o) =>
          o.el !== el &&
          !o.el.contains(el) &&
          !el.contains(o.el) &&
          o.r.left < box.r &&
          o.r.right > box.l &&
          o.r.top < box.b &&
          o.r.bottom > box.t,
      );
      // Rounding makes the size usable as a key: a chip of 74.6 x 30 on Evaluate gives "75 x 30",
      // found as "Evaluate 75 x 30" in FIXED_SIZES.
      if (!crowded)
        out.push({
          rule: 'tap-target-44',
          target: describe(el),
          detail: `${Math.round(r.width)} x ${Math.round(r.height)}`,
        });
    }
    if (rowId) {
      const rows = [...document.querySelectorAll(rowId)].filter(shown);
      // An empty list has to fail, or a selector that no longer matches would let the row check
      // pass with nothing examined.
      if (rows.length === 0) out.push({ rule: 'row-one-item', target: rowId, detail: 'no rows shown' });
      // The first five shown rows stand for the list. Whitespace is removed from names and texts
      // alike, so line breaks and spacing cannot cause a mismatch.
      for (const el of rows.slice(0, 5)) {
        const name = nameOf(el).replace(/\s/g, '');
        const role = el.getAttribute('role');
        const texts = [...el.querySelectorAll('*')]
          .filter((e) => {
            // texts of a control inside the row (a call button) are read with that control
            const owner = e.closest(CONTROL);
            // Only elements without child elements are compared, so a text is not counted again
            // for each wrapper around it. When the row is itself a control, it is the owner of its
            // plain texts and they stay in.
            return e.childElementCount === 0 && shown(e) && (!owner || owner === el || !el.contains(owner));
          })
          .map((e) => (e.textContent ?? '').replace(/\s/g, ''))
          .filter((t) => t && !GLYPH.test(t));
        // A row showing "A店" and "4.8" but named just "A店" reports "4.8" as unread. A missing role
        // fails the row even when nothing is missing from its name.
        const missing = texts.filter((t) => !name.includes(t));
        if (!role || missing.length)
          out.push({
            rule: 'row-one-item',
            target: describe(el),
            detail: `role ${role}; unread: ${missing.join(' | ')}`,
          });
      }
    }
    // Drops the tree again; axe refuses a second setup on the same page while one is still in
    // place.
    axe.teardown();
    return out;
  }, row);
}

/**
 * Draws every text 30 % larger, as the system text size of 130 % does on a phone, and reports texts
 * pushed out of the window or cut by their box.
 */
async function largeTextFindings(page: Page): Promise<Finding[]> {
  // The enlarged styles are left on the page, so this audit must come after those that judge the
  // normal layout, and the "-130" screenshot after it.
  return page.evaluate(async () => {
    // Keeps elements that hold non-blank text directly (node type 3 is a text node), since scaling
    // mere wrappers as well would serve nothing here.
    const leaves = [...document.querySelectorAll('body *')].filter(
      (e) =>
        [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()) &&
        e.getBoundingClientRect().width > 0,
    ) as HTMLElement[];
    const sizes = leaves.map((e) => getComputedStyle(e));
    // All target sizes are worked out before any is written, because computed styles are live.
    // Otherwise a 14 px text inside an enlarged 14 px parent would be read as 18.2 and end at
    // 23.66. A line height of "normal" is left alone, as it follows the font size by itself.
    const plans = leaves.map((e, i) => ({
      e,
      fontSize: parseFloat(sizes[i].fontSize) * 1.3,
      lineHeight: sizes[i].lineHeight.endsWith('px') ? parseFloat(sizes[i].lineHeight) * 1.3 : undefined,
    }));
    for (const p of plans) {
      p.e.style.fontSize = `${p.fontSize}px`;
      if (p.lineHeight) p.e.style.lineHeight = `${p.lineHeight}px`;
    }
    // The second callback comes one frame after the first, so a frame with the new sizes has
    // passed before anything is measured.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const out: Array<{ rule: string; target: string; detail: string }> = [];
    const W = window.innerWidth;
    // Overflow to the side is accepted if the element or an ancestor really scrolls across: the
    // style must allow it and the content must be wider than the box.
    const scrollsAcross = (e: Element | null): boolean => {
      for (; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (/(auto|scroll)/.test(s.overflowX) && e.scrollWidth > e.clientWidth) return true;
      }
      return false;
    };
    // An ellipsis or a line clamp means the design expects long text to be shortened.
    const cutOnPurpose = (s: CSSStyleDeclaration) =>
      s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
    // The nearest box that cuts what overflows it downwards (a scroll view scrolls instead).
    const clipBelow = (e: Element) => {
      for (let a = e.parentElement; a; a = a.parentElement) {
        const y = getComputedStyle(a).overflowY;
        if (y === 'auto' || y === 'scroll') return undefined;
        if (y === 'hidden' || y === 'clip') return a.getBoundingClientRect();
      }
      return undefined;
    };
    // A one-line row of tags that hides what does not fit is cut on purpose, inside the window.
    const clippedInWindow = (e: Element) => {
      // The nearest ancestor that does not let content overflow sideways decides, whether or not
      // one further up would fit the window.
      for (let a = e.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflowX !== 'visible') return a.getBoundingClientRect().right <= W + 1;
      }
      return false;
    };
    for (const e of leaves) {
      const r = e.getBoundingClientRect();
      const s = getComputedStyle(e);
      // Measured afresh, since the larger text may have changed the layout since the leaves were
      // collected.
      if (r.width === 0 || e.closest('[aria-hidden="true"]')) continue;
      const text = (e.textContent ?? '').trim().slice(0, 20);
      // One pixel of tolerance absorbs fractional layout: in a 375 px window a right edge at 375.6
      // passes and one at 377 is reported.
      if ((r.right > W + 1 || r.left < -1) && !scrollsAcross(e) && !clippedInWindow(e))
        out.push({
          rule: 'large-text-offscreen',
          target: text,
          detail: `${Math.round(r.left)}..${Math.round(r.right)}`,
        });
      // Lines cut off at the bottom of a box of fixed height (a list row keeps the height its offsets need):
      // measured from the letters, not from the line's spacing.
      const box = clipBelow(e);
      // The font size here is already the enlarged one. Text drawn at 14 px is now 18.2, which
      // allows 5.46 px below the box; the floor of 2 serves very small text. A text starting
      // wholly below the box's edge is not counted as a cut line.
      const slack = 0.3 * parseFloat(s.fontSize);
      if (box && r.top < box.bottom && r.bottom > box.bottom + Math.max(2, slack))
        out.push({
          rule: 'large-text-cut-off',
          target: text,
          detail: `${Math.round(r.bottom - box.bottom)} px below its box`,
        });
      // Covers the text's own box, whereas clipBelow begins at the parent.
      if (!cutOnPurpose(s) && e.scrollHeight > e.clientHeight + 2 && s.overflowY === 'hidden')
        out.push({ rule: 'large-text-cut', target: text, detail: `${e.scrollHeight} in ${e.clientHeight}` });
    }
    if (document.scrollingElement!.scrollWidth > W + 1)
      out.push({
        rule: 'large-text-page-wider',
        target: 'page',
        detail: `${document.scrollingElement!.scrollWidth}`,
      });
    return out;
  });
}

/**
 * Returns the page together with its context, which the caller has to close. The token is seeded
 * while a page of the app is open and before the screen's address loads, so the screen starts up
 * with it.
 */
async function openScreen(screen: Screen, token: string) {
  const opened = await phonePage(session.browser, { bypassCSP: true });
  const { page } = opened;
  if (screen.login) {
    await page.goto(`${session.url}/Login`);
    await seedToken(page, token);
  }
  await page.goto(`${session.url}${screen.path}`);
  await settled(page);
  if (screen.reach) {
    await screen.reach(page);
    // The steps in reach can lead to another screen with requests of its own, so the page has to
    // come to rest a second time.
    await settled(page);
  }
  return opened;
}

/**
 * Filled by the screen tests and printed once in afterAll. The contrasts stay an array because
 * each text is counted; the two sets drop repeated lines.
 */
const listed: ListedContrast[] = [];
const smallTargets = new Set<string>();
const cutOff = new Set<string>();
const line = (f: Finding) => `${f.rule}: ${f.target} (${f.detail})`;

describe('accessibility of every screen', () => {
  let token = '';
  beforeAll(async () => {
    token = await loginForTests(session.url);
  });

  afterAll(() => {
    // The contrast the fixed colours give, by pair: listed for the designers instead of failing the run.
    const pairs = new Map<string, { n: number; ratio: number; screens: Set<string> }>();
    // Groups the texts by colour pair. The ratio kept is that of the first text met with the pair.
    for (const c of listed) {
      // The report cuts the two colours back out of this key as its first and last seven
      // characters, so both ends must remain #rrggbb.
      const key = `${c.fg} on ${c.bg}`;
      const p = pairs.get(key) ?? { n: 0, ratio: c.ratio, screens: new Set() };
      p.n += 1;
      p.screens.add(c.screen);
      pairs.set(key, p);
    }
    // Lowest contrast first, so the hardest pairs to read head the list.
    const rows = [...pairs].sort((a, b) => a[1].ratio - b[1].ratio);
    console.log(
      'Contrast of the fixed colours (listed, not failed):\n' +
        rows
          .map(
            ([key, p]) =>
              `  ${p.ratio.toFixed(2)}:1  ${key}  (${FIXED_COLOURS[key.slice(0, 7)]} on ${FIXED_COLOURS[key.slice(-7)]})` +
              `  ${p.n} texts on ${[...p.screens].join(', ')}`,
          )
          .join('\n'),
    );
    console.log(`Targets the design fixes below 44 x 44:\n  ${[...smallTargets].join('\n  ')}`);
    // Rows of fixed height cannot grow with the text here: the browser does not tell the app the system's
    // text size, so these are listed for the phone builds to check rather than failed.
    console.log(
      `Lines cut off at 130 % text in boxes of fixed height:\n  ${[...cutOff].join('\n  ') || 'none'}`,
    );
  });

  it('tips and the loading overlay are announced; the code boxes take the SMS autofill; the page zooms', async () => {
    const { page, context } = await phonePage(session.browser);
    try {
      await page.goto(`${session.url}/Login`);
      await settled(page);
      const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
      // Refuses a viewport that forbids zooming or caps it below 5: maximum-scale=1 and 4.5 both
      // match, maximum-scale=5 does not.
      expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*[0-4](\.\d*)?\b/);

      // a tip: an alert inside a live region
      await page.getByLabel('手机号', { exact: true }).locator('visible=true').fill('123');
      await press(page, '下一步');
      const tip = page.getByRole('alert').filter({ hasText: '请输入正确的手机号码' });
      await tip.waitFor();
      // closest begins with the alert itself, so the live region may be the tip or any element
      // around it.
      expect(await tip.evaluate((e) => e.closest('[aria-live]')?.getAttribute('aria-live'))).toMatch(
        /polite|assertive/,
      );
      // Lets the tip go away by itself before the form is sent again with a valid number.
      await tip.waitFor({ state: 'detached' });

      await page.getByLabel('手机号', { exact: true }).locator('visible=true').fill(DEMO.phone);
      await press(page, '下一步');
      const boxes = page.getByLabel(/^验证码第\d位$/);
      await boxes.first().waitFor();
      const autofill = await boxes.evaluateAll((list) => list.map((b) => b.getAttribute('autocomplete')));
      // Only the first box may claim the code from the message; the others must opt out, so that
      // autofill has a single place to go.
      expect(autofill[0]).toBe('one-time-code');
      expect(autofill.slice(1).every((a) => a === 'off')).toBe(true);

      // the loading overlay of an upload: a busy progress bar named "加载中", inside a live region
      await page.goto(`${session.url}/Login`);
      await seedToken(page, token);
      await page.goto(`${session.url}/MineFeedBack`);
      await settled(page);
      // Set before the upload begins: it asks the demo to slow one /uploadPic answer by 1500 ms,
      // which keeps the overlay up long enough to be inspected and photographed.
      await setFault(session.url, '/uploadPic', 'slow', { ms: 1500, times: 1 });
      // The wait is started before the clicks and awaited after them; begun later, it could miss
      // the event and hang until its timeout.
      const chooser = page.waitForEvent('filechooser');
      await press(page, '添加图片');
      await visible(page, '从照片库中选择').click();
      await (await chooser).setFiles('demo/bucket/tessun/face1.png');
      const loading = page.getByRole('progressbar');
      await loading.waitFor();
      await screenshot(page, 'a11y-loading');
      expect(
        await loading.evaluate((e) => ({
          live: e.closest('[aria-live]')?.getAttribute('aria-live'),
          label: e.querySelector('[aria-label]')?.getAttribute('aria-label') ?? e.getAttribute('aria-label'),
        })),
      ).toEqual({ live: 'polite', label: expect.stringContaining('加载中') });
      // The overlay must also disappear once the answer is in; one that stayed would fail the test
      // here.
      await loading.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  // The order is fixed by largeTextFindings, which alters the page: both other audits and the
  // plain screenshot come first.
  it.each(SCREENS)('$name: no violations', async (screen) => {
    const { page, context } = await openScreen(screen, token);
    try {
      const { findings, contrast } = await axeFindings(page);
      listed.push(...contrast.map((c) => ({ ...c, screen: screen.name })));
      for (const f of await screenReaderFindings(page, screen.row)) {
        // Only the exact screen and size are excused. The same chip drawn a pixel smaller has no
        // entry and fails as a finding.
        const fixedSize = f.rule === 'tap-target-44' && FIXED_SIZES[`${screen.name} ${f.detail}`];
        if (fixedSize) smallTargets.add(`${f.detail}  ${fixedSize} (${screen.name})`);
        else findings.push(f);
      }
      await screenshot(page, `a11y-${screen.name}`);
      for (const f of await largeTextFindings(page)) {
        if (f.rule === 'large-text-cut-off') cutOff.add(`${screen.name}: ${f.target} (${f.detail})`);
        else findings.push(f);
      }
      await screenshot(page, `a11y-${screen.name}-130`);
      // Comparing the whole list with an empty one prints all the screen's findings in one
      // failure, not merely the first.
      expect(findings.map(line)).toEqual([]);
    } finally {
      // Runs on failure too, so a failing screen does not leave its context open for the tests
      // that follow.
      await context.close();
    }
  });
});
