// The first screen as plain HTML and CSS, written into the web page when it is built, so
// the main dashboard's pictures are drawn while the code is still loading. It draws what
// the app's own first frame draws, at any window width; the app takes it away once its
// own pictures are on screen.
import { cssColor, barColors } from '../core/colors';
import type {
  ActivityDefinition,
  AppBarAction,
  AppDefinition,
  CardFields,
  DashboardActivity,
  DashboardItem,
  EdgeInsets,
} from '../core/definition/types';
import { FIRST_SCREEN_ID, FIRST_SCREEN_STYLE_ID } from '../core/firstScreenIds';
import { MATERIAL_FAMILY, MATERIAL_ICONS } from '../core/iconGlyphs';
import { textTheme } from '../core/textTheme';
import type { TextStyle } from 'react-native';
import { ADMOB_BANNER, BANNER_NOT_SUPPORTED } from '../ads/bannerManager';
import { CAPTION_MIN_HEIGHT, CAPTION_PADDING, captionStyles, lineHeightOf, TITLE_GAP } from '../dashboard/cardStyle';
import { clampedSpan, packRows } from '../dashboard/gridLayout';
import { resolveItems } from '../dashboard/resolveItems';
import {
  ICON_BUTTON_SIZE,
  LEADING_WIDTH,
  leadingKind,
  MENU_ICON,
  OVERFLOW_ICON,
  splitActions,
  TITLE_SPACING,
} from './appBarRules';
import { routePath } from './routeTable';


/** Rows are drawn down to this many column widths, which covers a phone as tall as 2.5 widths. */
const ROWS_DOWN_TO = 2.5;
/** The browser's default face, as the web toolkit sets it on every text. */
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

export interface FirstScreenAssets {
  /** Address of a packaged picture. */
  image(path: string): string;
  /** Address of a font file by its family name, or null when the build has none. */
  font(family: string): string | null;
  /**
   * The font files hold only the letters the screen draws (`FirstScreen.faces`), small
   * enough to come with the page; otherwise they are fetched after the start-up scripts.
   */
  readonly facesCut?: boolean;
}

export interface FirstScreenFace {
  /** The family name, as `FirstScreenAssets.font` is asked for it. */
  readonly family: string;
  readonly url: string;
  /** Every letter drawn in it. */
  readonly text: string;
}

export interface FirstScreen {
  /** Style and preload tags for the head. */
  readonly head: string;
  /** The screen and the script that drops it on another address, to follow the app's root. */
  readonly body: string;
  readonly pictures: readonly string[];
  readonly faces: readonly FirstScreenFace[];
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

type Css = Record<string, string | number | undefined>;

const px = (n: number) => `${n}px`;
const unitless = new Set(['flex', 'z-index', 'opacity', 'font-weight']);

/** Inline style text, escaped for a double-quoted attribute. */
function style(css: Css): string {
  const declarations = Object.entries(css)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}:${typeof v === 'number' && !unitless.has(k) ? px(v) : v}`);
  return escapeHtml(declarations.join(';'));
}

/** Builds the first screen's markup; null when the app starts on a page that is not a dashboard. */
export function firstScreen(definition: AppDefinition, assets: FirstScreenAssets): FirstScreen | null {
  const entry = definition.activities.find((e) => e.activity.route === definition.initialRoute);
  if (!entry || entry.activity.kind !== 'dashboard') return null;
  const activity = entry.activity;
  const scheme = (activity.theme ?? definition.theme).colorScheme;
  const { bar, onBar } = barColors(scheme);
  const onBarColor = cssColor(onBar);
  const fonts = new Map<string, string>();
  const pictures: string[] = [];

  /** The shell's own name for a font family; families the build lacks fall back to the system face. */
  const family = (name: string | undefined) => {
    if (name === undefined) return SYSTEM_FONT;
    const url = assets.font(name);
    if (url === null) return SYSTEM_FONT;
    fonts.set(name, url);
    return `"fs-${name}"`;
  };
  const letters = new Map<string, Set<string>>();
  const text = (content: string, css: Css, oneLine = false) => {
    const face = /^"fs-(.+)"$/.exec(String(css['font-family']))?.[1];
    if (face !== undefined) {
      const set = letters.get(face) ?? new Set<string>();
      letters.set(face, set);
      // Either case, in case a style transforms it, and the ellipsis of a cut line.
      for (const c of `${content}${content.toUpperCase()}${content.toLowerCase()}\u2026. `) set.add(c);
    }
    return `<div class="fs-t${oneLine ? ' fs-1' : ''}" style="${style(css)}">${escapeHtml(content)}</div>`;
  };
  const textCss = (s: Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'fontStyle' | 'color'>): Css => ({
    'font-family': family(s.fontFamily),
    'font-size': s.fontSize,
    'font-weight': s.fontWeight === undefined ? undefined : String(s.fontWeight),
    'font-style': s.fontStyle,
    color: typeof s.color === 'string' ? s.color : undefined,
  });
  const picture = (path: string) => {
    const src = assets.image(path);
    pictures.push(src);
    return `<img class="fs-img" data-src="${escapeHtml(src)}" alt="" elementtiming="first-screen" fetchpriority="high">`;
  };
  const glyph = (codePoint: number, size: number) => {
    const mapped = MATERIAL_ICONS[codePoint];
    if (mapped === undefined) return '';
    return text(String.fromCodePoint(mapped), { 'font-family': family(MATERIAL_FAMILY), 'font-size': size, color: onBarColor, 'font-weight': 'normal' });
  };
  const iconButton = (content: string, padding = 8) =>
    `<div style="${style({ 'min-width': ICON_BUTTON_SIZE, 'min-height': ICON_BUTTON_SIZE, padding, 'border-radius': ICON_BUTTON_SIZE / 2, 'align-items': 'center', 'justify-content': 'center' })}"><div>${content}</div></div>`;

  const caption = (fields: CardFields) => {
    const { title, subtitle } = captionStyles(fields, { scheme, textTheme: textTheme(cssColor(scheme.onBackground)) });
    const box = style({
      'min-height': CAPTION_MIN_HEIGHT,
      'padding-left': CAPTION_PADDING.paddingLeft,
      'padding-top': CAPTION_PADDING.paddingTop,
      'padding-right': CAPTION_PADDING.paddingRight,
      'padding-bottom': CAPTION_PADDING.paddingBottom,
      'align-items': 'flex-start',
      'background-color': cssColor(fields.captionColor),
    });
    return `<div style="flex:1;justify-content:flex-end"><div style="${box}">${text(fields.title, {
      ...textCss(title),
      'min-height': lineHeightOf(title),
    })}<div style="height:${TITLE_GAP}px"></div>${text('', { ...textCss(subtitle), 'min-height': lineHeightOf(subtitle) })}</div></div>`;
  };

  /** A card: margin, clipped colour and shape, the picture, and the border in front. */
  const card = (item: DashboardItem) => {
    const { shape } = item;
    const border =
      shape.borderStyle === 'solid' && shape.borderWidth > 0
        ? `<div class="fs-fill" style="${style({ 'border-radius': shape.cornerRadius, border: `${px(shape.borderWidth)} solid ${cssColor(shape.borderColor)}` })}"></div>`
        : '';
    const clip = style({ flex: 1, overflow: 'hidden', 'border-radius': shape.cornerRadius, 'background-color': cssColor(item.cardColor) });
    const cover = item.image !== null ? picture(item.image) : '';
    // A native ad card draws its picture alone: the web has no ad to lay over it.
    const content = item.kind === 'nativeAdCard' ? cover : `<div style="flex:1">${cover}${caption(item)}</div>`;
    return `<div style="${style({ flex: 1, ...margins(item.margin) })}"><div style="${clip}">${content}</div>${border}</div>`;
  };

  const items = resolveItems(activity, definition);
  const columns = activity.columns;
  let drawnCells = 0;
  const rows: string[] = [];
  for (const row of packRows(items.map((i) => i.tile), columns)) {
    if (drawnCells >= ROWS_DOWN_TO * columns) break;
    drawnCells += row.cells;
    const cells = row.items.map((index) => {
      const item: DashboardItem = items[index];
      const span = clampedSpan(item.tile.columnSpan, columns);
      // As wide as its span of the grid and as high as its cells of a column's width.
      const size = style({ width: `${(100 * span) / columns}%`, 'aspect-ratio': `${span} / ${item.tile.cellHeight}` });
      return `<div style="${size}">${card(item)}</div>`;
    });
    rows.push(`<div style="flex-direction:row;align-items:flex-start">${cells.join('')}</div>`);
  }

  const toolbar = [
    leading(activity, () => iconButton(glyph(MENU_ICON, 24))),
    text(activity.title, { flex: 1, 'margin-left': TITLE_SPACING, ...textCss(textTheme(onBarColor).headline6) }, true),
    actions(
      activity.appBarActions,
      (a) => iconButton(glyph(a.iconCodePoint, a.iconSize), a.padding),
      () => iconButton(glyph(OVERFLOW_ICON, 24)),
    ),
  ].join('');
  const headerBox = style({ position: 'absolute', top: 0, left: 0, right: 0, 'z-index': 1, 'background-color': cssColor(bar) });
  const toolbarBox = style({ height: activity.headerHeight, 'flex-direction': 'row', 'align-items': 'center' });
  const header = `<div style="${headerBox}"><div style="${toolbarBox}">${toolbar}</div></div>`;

  const grid = `<div style="flex:1;overflow:hidden"><div style="padding-top:${activity.headerHeight}px">${rows.join('')}</div></div>`;
  const background =
    activity.backgroundImage !== null ? `<img class="fs-img" data-src="${escapeHtml(assets.image(activity.backgroundImage))}" alt="">` : '';
  const page = `<div class="fs-fill" style="background-color:${cssColor(scheme.background)}">${background}</div>`;
  const markup = `<div id="${FIRST_SCREEN_ID}" aria-hidden="true">${page}<div style="flex:1">${grid}${header}</div>${banner(
    activity,
    definition,
    text,
  )}</div>`;

  const paths = new Set([`/${routePath(activity.route)}`, '/']);
  const script = `<script>(function(){var p=location.pathname.replace(/\\/+$/,'')||'/';if(${JSON.stringify([...paths])}.indexOf(p)<0){var s=document.getElementById('${FIRST_SCREEN_ID}');s&&s.remove()}})()</script>`;
  const faces = [...fonts].map(([name, url]) => ({ family: name, url, text: [...(letters.get(name) ?? [])].join('') }));
  const cut = assets.facesCut === true;
  // Faces cut down to a few letters come with the page, so the texts are drawn at once.
  const early = cut
    ? faces.map((f) => `<link rel="preload" href="${escapeHtml(f.url)}" as="font" type="font/woff2" crossorigin>`)
    : [];
  const rules = cut
    ? faces.map((f) => `@font-face{font-family:"fs-${f.family}";src:url(${JSON.stringify(f.url)});font-display:block}`).join('')
    : LATE_TEXT_CSS;
  const head = [
    ...early,
    `<style id="${FIRST_SCREEN_STYLE_ID}">${rules}${SHELL_CSS}</style>`,
    `<noscript><style>#${FIRST_SCREEN_ID}{display:none}</style></noscript>`,
  ].join('\n');
  // JSON in a script element: "</" must not close it.
  const late = JSON.stringify(cut ? [] : faces.map((f) => [`fs-${f.family}`, f.url])).replace(/</g, '\\u003c');
  return { head, body: markup + script + `<script>${LATE_ASSETS.replace('FACES', () => late)}</script>`, pictures, faces };
}

/** Texts whose faces come late stay hidden until they are in, as a blocking face would keep them. */
const LATE_TEXT_CSS = `#${FIRST_SCREEN_ID} div.fs-t{visibility:hidden}#${FIRST_SCREEN_ID}.fs-in div.fs-t{visibility:visible}`;

/**
 * The copy's pictures (and its faces, when they are whole files) are fetched only once the
 * start-up scripts are in (or the page is parsed and has none): on a slow link, fetched
 * beside the scripts they would share the bandwidth and hold back the code.
 */
const LATE_ASSETS = `(function(){var s=document.getElementById('${FIRST_SCREEN_ID}');if(!s)return;var faces=FACES,done=false;
function show(){s.classList.add('fs-in')}
function start(){if(done)return;done=true;
s.querySelectorAll('img[data-src]').forEach(function(i){i.src=i.getAttribute('data-src')});
var loads=faces.map(function(f){var face=new FontFace(f[0],'url('+JSON.stringify(f[1])+')',{display:'block'});document.fonts.add(face);return face.load()});
Promise.all(loads).then(show,show);setTimeout(show,3000)}
function check(){if(done||document.readyState==='loading')return;var got=performance.getEntriesByType('resource').map(function(r){return r.name});
var want=document.querySelectorAll('script[src]');for(var k=0;k<want.length;k++)if(got.indexOf(want[k].src)<0)return;start()}
try{new PerformanceObserver(check).observe({type:'resource',buffered:true})}catch(e){}
document.addEventListener('readystatechange',check);document.addEventListener('DOMContentLoaded',start)})()`;

function margins(m: EdgeInsets): Css {
  return { 'margin-left': m.left, 'margin-top': m.top, 'margin-right': m.right, 'margin-bottom': m.bottom };
}

function leading(activity: ActivityDefinition, menuButton: () => string): string {
  // The first page has nothing below it, so only a menu button can lead.
  if (leadingKind(activity.navigationType, false) !== 'menu') return '';
  return `<div style="${style({ width: LEADING_WIDTH, 'align-items': 'center', 'justify-content': 'center' })}">${menuButton()}</div>`;
}

function actions(list: readonly AppBarAction[], button: (a: AppBarAction) => string, overflowButton: () => string): string {
  const { bar, overflow } = splitActions(list);
  return `<div style="flex-direction:row;align-items:center">${bar.map(button).join('')}${overflow.length > 0 ? overflowButton() : ''}</div>`;
}

function banner(
  activity: DashboardActivity,
  definition: AppDefinition,
  text: (content: string, css: Css, oneLine?: boolean) => string,
): string {
  if (!activity.bannerEnabled || !activity.bannerNetworks.includes(ADMOB_BANNER) || definition.bannerUnits.length === 0) return '';
  return `<div style="border-top:0.5px solid #000000;padding-top:16px"><div style="align-items:center">${text(
    BANNER_NOT_SUPPORTED,
    { 'text-align': 'center' },
    true,
  )}</div></div>`;
}

// The web toolkit's defaults for views and texts, so the same styles lay out the same.
const SHELL_CSS = [
  `#${FIRST_SCREEN_ID}{position:fixed;inset:0;z-index:2147483647;overflow:hidden;display:flex;flex-direction:column;pointer-events:none}`,
  `#${FIRST_SCREEN_ID} div{display:flex;flex-direction:column;position:relative;box-sizing:border-box;min-width:0;min-height:0;flex-shrink:0;align-items:stretch;margin:0;padding:0;border:0 solid black;z-index:0}`,
  `#${FIRST_SCREEN_ID} div.fs-t{display:block;color:black;font:14px ${SYSTEM_FONT};white-space:pre-wrap;overflow-wrap:break-word;text-align:start}`,
  `#${FIRST_SCREEN_ID} div.fs-1{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}`,
  `#${FIRST_SCREEN_ID} div.fs-fill,#${FIRST_SCREEN_ID} .fs-img{position:absolute;top:0;left:0;right:0;bottom:0}`,
  `#${FIRST_SCREEN_ID} .fs-img{width:100%;height:100%;object-fit:cover;object-position:center}`,
].join('');
