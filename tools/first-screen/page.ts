// The rendered first screen made into the page's copy of it: the markup laid over the
// app's root, its style sheet kept to the copy, its faces under names of its own, and its
// pictures asked for only once the start-up scripts are in.
import { FIRST_SCREEN_ID, FIRST_SCREEN_STYLE_ID } from '../../src/core/firstScreenIds';
import type { RenderedScreen } from './render';

export interface CopyFace {
  /** The family as the app's styles name it. */
  readonly family: string;
  readonly url: string;
}

export interface CopyOptions {
  /** Addresses the copy is drawn at (the first page's); on any other it is dropped. */
  readonly paths: readonly string[];
  /** The faces the copy draws with, each under a name of its own. */
  readonly faces: readonly CopyFace[];
  /**
   * The faces hold only the letters the copy draws, small enough to come with the page;
   * otherwise they are whole files, fetched after the start-up scripts.
   */
  readonly facesCut: boolean;
}

export interface FirstScreenCopy {
  /** Style and preload tags for the head. */
  readonly head: string;
  /** The copy, and the scripts that drop it elsewhere and fetch its pictures late. */
  readonly body: string;
  /** Every picture it draws, in order. */
  readonly pictures: readonly string[];
}

/** The copy's own name for a face: the app's faces load under the app's names beside it. */
const copyFamily = (family: string) => `fs-${family}`;

const decodeEntities = (text: string) =>
  text.replace(/&(amp|lt|gt|quot|#x27|#39|nbsp);/g, (_, e: string) =>
    ({ amp: '&', lt: '<', gt: '>', quot: '"', '#x27': "'", '#39': "'", nbsp: '\u00a0' })[e]!,
  );

const VOID_ELEMENTS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
const familyOf = (attributes: string) => /\bstyle="[^"]*?\bfont-family:([^;"]+)/.exec(attributes)?.[1].trim();

/**
 * The letters drawn in each font family of rendered markup, each in either case (a style
 * may transform it) and with the ellipsis of a cut line. Families are the inline ones the
 * web toolkit writes, inherited by what lies inside.
 */
export function lettersByFamily(html: string): Map<string, string> {
  const letters = new Map<string, Set<string>>();
  const open: (string | undefined)[] = [];
  for (const [, closing, tag, attributes, text] of html.matchAll(/<(\/?)([a-zA-Z][a-zA-Z0-9-]*)([^>]*)>|([^<]+)/g)) {
    if (text !== undefined) {
      const family = open.at(-1);
      if (family === undefined) continue;
      const set = letters.get(family) ?? new Set<string>();
      letters.set(family, set);
      const content = decodeEntities(text);
      for (const c of `${content}${content.toUpperCase()}${content.toLowerCase()}\u2026. `) set.add(c);
    } else if (closing) {
      open.pop();
    } else if (!VOID_ELEMENTS.has(tag.toLowerCase()) && !attributes.endsWith('/')) {
      open.push(familyOf(attributes) ?? open.at(-1));
    }
  }
  return new Map([...letters].map(([family, set]) => [family, [...set].join('')]));
}

/**
 * The web toolkit's rules that the markup uses, kept to the copy so they cannot reorder the
 * app's own sheet. The sheet holds one rule a line.
 */
function scopedRules(styleElement: string, markup: string): string {
  const sheet = /^<style[^>]*>([\s\S]*)<\/style>$/.exec(styleElement.trim())?.[1];
  if (sheet === undefined) throw new Error('The rendered style element has no style sheet');
  const used = new Set([...markup.matchAll(/ class="([^"]*)"/g)].flatMap((m) => m[1].split(/\s+/)));
  const wanted = (selector: string) => {
    const name = /^\.([\w-]+)/.exec(selector.trim())?.[1];
    return name === undefined || used.has(name);
  };
  return sheet
    .split('\n')
    .filter((rule) => rule.length > 0 && !rule.startsWith('[stylesheet-group') && !/^(html|body)\{/.test(rule))
    .flatMap((rule) => {
      if (rule.startsWith('@')) return [rule];
      const brace = rule.indexOf('{');
      const selectors = rule.slice(0, brace).split(',');
      if (!selectors.some(wanted)) return [];
      return [`${selectors.map((s) => `#${FIRST_SCREEN_ID} ${s}`).join(',')}${rule.slice(brace)}`];
    })
    .join('\n');
}

export function firstScreenCopy(rendered: RenderedScreen, options: CopyOptions): FirstScreenCopy {
  const families = new Set(options.faces.map((f) => f.family));
  const pictures: string[] = [];
  const markup = rendered.html
    // React's own preload hints for the pictures would fetch them at once.
    .replace(/<link\b[^>]*>/g, '')
    // The copy is not the app: what finds the app's parts by their test ids finds only the app.
    .replace(/ data-testid="[^"]*"/g, '')
    // Inline styles name the faces; the copy's faces go by their own names.
    .replace(/ style="([^"]*)"/g, (_, css: string) =>
      ` style="${css.replace(/\bfont-family:([^;]+)/g, (whole, name: string) => (families.has(name.trim()) ? `font-family:${copyFamily(name.trim())}` : whole))}"`,
    )
    // A picture is named, not fetched, until the scripts are in; its paint is timed (the bench reads it).
    .replace(/<img\b([^>]*?) src="([^"]*)"/g, (_, before: string, src: string) => {
      pictures.push(decodeEntities(src));
      return `<img elementtiming="${FIRST_SCREEN_ID}"${before} data-src="${src}"`;
    });
  // JSON in a script element, and rules in a style element: "</" must not close them.
  const paths = JSON.stringify([...new Set(options.paths)]).replace(/</g, '\\u003c');
  // Left out on any other address: there the app's root draws another page.
  const dropElsewhere = `<script>(function(){var p=location.pathname.replace(/\\/+$/,'')||'/';if(${paths}.indexOf(p)<0){var s=document.getElementById('${FIRST_SCREEN_ID}');s&&s.remove()}})()</script>`;
  const late = JSON.stringify(options.facesCut ? [] : options.faces.map((f) => [copyFamily(f.family), f.url])).replace(/</g, '\\u003c');
  const failure = `<template id="${FAILURE_ID}">${rendered.failure.replace(/<link\b[^>]*>/g, '')}</template>`;
  const body = [
    `<div id="${FIRST_SCREEN_ID}" aria-hidden="true" inert>${markup}${failure}</div>`,
    dropElsewhere,
    `<script>${FAILED_START}</script>`,
    `<script>${LATE_ASSETS.replace('FACES', () => late)}</script>`,
  ].join('');

  const faceRules = options.facesCut
    ? options.faces.map((f) => `@font-face{font-family:"${copyFamily(f.family)}";src:url(${JSON.stringify(f.url)});font-display:block}`).join('')
    : LATE_TEXT_CSS;
  // Faces cut down to a few letters come with the page, so the texts are drawn at once.
  const preloads = options.facesCut
    ? options.faces.map((f) => `<link rel="preload" href="${f.url}" as="font" type="font/woff2" crossorigin>`)
    : [];
  const head = [
    ...preloads,
    `<style id="${FIRST_SCREEN_STYLE_ID}">${faceRules}${SHELL_CSS}\n${scopedRules(rendered.css, markup + rendered.failure).replace(/<\//g, '<\\/')}</style>`,
    `<noscript><style>#${FIRST_SCREEN_ID}{display:none}</style></noscript>`,
  ].join('\n');
  return { head, body, pictures };
}

const FAILURE_ID = `${FIRST_SCREEN_ID}-failure`;

/**
 * A start-up script that fails to load, or code that throws while the start-up scripts run,
 * leaves no app to take the copy away: the copy turns into the app's error screen instead
 * of standing there with dead taps. Later failures are the app's own to show.
 */
const FAILED_START = `(function(){var s=document.getElementById('${FIRST_SCREEN_ID}');if(!s)return;var ran=false;
function fail(){var t=document.getElementById('${FAILURE_ID}');if(!s.isConnected||!t)return;s.innerHTML=t.innerHTML;s.removeAttribute('aria-hidden');s.removeAttribute('inert');s.classList.add('fs-in','fs-pictures')}
addEventListener('error',function(e){var t=e.target;if(t&&t.tagName==='SCRIPT'?t.defer:!ran)fail()},true);
document.addEventListener('DOMContentLoaded',function(){ran=true})})()`;

/** Laid over the app's root, which it hides until the app takes it away; it takes no taps. */
const SHELL_CSS =
  `#${FIRST_SCREEN_ID}{position:fixed;inset:0;z-index:2147483647;overflow:hidden;display:flex;flex-direction:column;pointer-events:none}` +
  // Background pictures wait for the scripts like the others.
  `#${FIRST_SCREEN_ID}:not(.fs-pictures) *{background-image:none!important}`;

/** Texts whose faces come late stay hidden until they are in, as a blocking face would keep them. */
const LATE_TEXT_CSS = `#${FIRST_SCREEN_ID}:not(.fs-in) [dir]{visibility:hidden}`;

/**
 * The copy's pictures on screen (and its faces, when they are whole files) are fetched only
 * once the start-up scripts are in (or the page is parsed and has none): on a slow link,
 * fetched beside the scripts they would share the bandwidth and hold back the code. Those
 * below the window are left to the app.
 */
const LATE_ASSETS = `(function(){var s=document.getElementById('${FIRST_SCREEN_ID}');if(!s)return;var faces=FACES,done=false;
function show(){s.classList.add('fs-in')}
function start(){if(done)return;done=true;s.classList.add('fs-pictures');
s.querySelectorAll('img[data-src]').forEach(function(i){var r=i.getBoundingClientRect();if(r.bottom>0&&r.top<innerHeight&&r.width>0)i.src=i.getAttribute('data-src')});
var loads=faces.map(function(f){var face=new FontFace(f[0],'url('+JSON.stringify(f[1])+')',{display:'block'});document.fonts.add(face);return face.load()});
Promise.all(loads).then(show,show);setTimeout(show,3000)}
function check(){if(done||document.readyState==='loading')return;var got=performance.getEntriesByType('resource').map(function(r){return r.name});
var want=document.querySelectorAll('script[src]');for(var k=0;k<want.length;k++)if(got.indexOf(want[k].src)<0)return;start()}
try{new PerformanceObserver(check).observe({type:'resource',buffered:true})}catch(e){}
document.addEventListener('readystatechange',check);document.addEventListener('DOMContentLoaded',start)})()`;
