// An archive document as the web build shows it: its HTML in a sandboxed frame with an
// origin of its own, so neither it nor anything it loads can reach the app's window,
// storage or DOM. A small script put in front of the document's own reports every
// navigation it attempts to the app instead of making it, so each goes through the
// link rules; the sandbox refuses what the script cannot see.

/** Tells the view's messages apart from anything else a document posts. */
export const ARCHIVE_CHANNEL = 'archive-view';

/** The sandbox of every archive frame: scripts and forms, never the app's origin. */
export const ARCHIVE_SANDBOX = 'allow-scripts allow-forms';

/** What the document may load: no frames or plugins, whose navigations cannot be put to the rules. */
export const ARCHIVE_POLICY = "frame-src 'none'; child-src 'none'; object-src 'none'";

/** From the document to the view. */
export type FrameMessage =
  | { channel: typeof ARCHIVE_CHANNEL; type: 'navigate'; url: string }
  /** A navigation the view cannot make for the document (a form sent with a body). */
  | { channel: typeof ARCHIVE_CHANNEL; type: 'refused'; url: string };

/** From the view to the document. */
export interface ScrollMessage {
  channel: typeof ARCHIVE_CHANNEL;
  type: 'scroll';
  /** The fragment without "#"; empty for the top of the document. */
  fragment: string;
}

export function isFrameMessage(data: unknown): data is FrameMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return m.channel === ARCHIVE_CHANNEL && (m.type === 'navigate' || m.type === 'refused') && typeof m.url === 'string';
}

// Runs before any script of the document. Written as plain ES5 text: the build must not
// rewrite it, and it must not lean on anything the document could have replaced first.
const GUARD = `(function () {
  var CHANNEL = __CHANNEL__;
  var BASE = __BASE__;
  var up = window.parent;
  var post = function (type, url) { up.postMessage({ channel: CHANNEL, type: type, url: String(url) }, '*'); };
  var absolute = /^[a-z][a-z0-9+.\\-]*:/i;
  var resolve = function (url) { try { return new URL(url, BASE).href; } catch (e) { return String(url); } };
  var base = BASE.split('#')[0];
  var scrollTo = function (fragment) {
    if (!fragment) { window.scrollTo(0, 0); return; }
    var name = fragment;
    try { name = decodeURIComponent(fragment); } catch (e) {}
    var target = document.getElementById(name) || document.getElementsByName(name)[0];
    if (target && target.scrollIntoView) target.scrollIntoView();
  };
  var onClick = function (event) {
    if (event.type === 'auxclick' && event.button !== 1) return;
    var node = event.target;
    var link = node && node.closest ? node.closest('a[href], area[href]') : null;
    if (!link) return;
    var raw = link.getAttribute('href') || '';
    // Runs in this document's own sandboxed origin: nothing of the app is in reach.
    if (/^\\s*javascript:/i.test(raw)) return;
    event.preventDefault();
    // As written: the link rules tell internal links by the case of their scheme.
    post('navigate', absolute.test(raw.trim()) ? raw.trim() : link.href);
  };
  window.addEventListener('click', onClick, true);
  window.addEventListener('auxclick', onClick, true);
  // A form's answer is a navigation like any other; one sent with a body cannot be
  // replayed by the view, so it is refused.
  var sendForm = function (form, submitter) {
    var action = submitter && submitter.hasAttribute('formaction') ? submitter.formAction : form.action;
    var method = ((submitter && submitter.getAttribute('formmethod')) || form.getAttribute('method') || 'get').toLowerCase();
    if (method === 'dialog') return false;
    var url = new URL(action || BASE, BASE);
    if (method !== 'get') { post('refused', url.href); return true; }
    url.search = new URLSearchParams(new FormData(form, submitter || undefined)).toString();
    post('navigate', url.href);
    return true;
  };
  window.addEventListener('submit', function (event) {
    if (sendForm(event.target, event.submitter)) event.preventDefault();
  }, true);
  // Sends without a submit event.
  HTMLFormElement.prototype.submit = function () { sendForm(this, null); };
  window.open = function (url) {
    if (url !== undefined && url !== '') post('navigate', absolute.test(String(url).trim()) ? String(url).trim() : resolve(url));
    return null;
  };
  var navigation = window.navigation;
  if (navigation) {
    navigation.addEventListener('navigate', function (event) {
      if (!event.cancelable) return;
      event.preventDefault();
      var url = event.destination.url;
      // History calls and fragment moves would become steps of the browser's history.
      if (event.hashChange) { post('navigate', base + '#' + url.split('#').slice(1).join('#')); return; }
      if (event.destination.sameDocument) return;
      if (event.formData) { post('refused', url); return; }
      post('navigate', url);
    });
  }
  window.addEventListener('message', function (event) {
    var m = event.data;
    if (event.source !== up || !m || m.channel !== CHANNEL || m.type !== 'scroll') return;
    scrollTo(String(m.fragment || ''));
  });
  var initial = BASE.split('#')[1];
  if (initial) document.addEventListener('DOMContentLoaded', function () { scrollTo(initial); });
  var refresh = __REFRESH__;
  if (refresh) setTimeout(function () { post('navigate', refresh.url); }, refresh.delay * 1000);
})();`;

const HEAD = /<head(\s[^>]*)?>/i;
const DOCTYPE = /^\s*(<!--[\s\S]*?-->\s*)*<!doctype[^>]*>/i;

const META_REFRESH = /<meta\b[^>]*\bhttp-equiv\s*=\s*(["']?)refresh\1[^>]*>/gi;
const CONTENT = /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;
const REFRESH_CONTENT = /^\s*(\d+(?:\.\d*)?)?\s*[;,]?\s*(?:url\s*=\s*)?(["']?)(.*?)\2\s*$/i;

interface Refresh {
  delay: number;
  url: string;
}

/**
 * Takes the document's refresh instructions out: the browser would follow one without
 * asking anybody. The first that names an address is made a navigation request instead.
 */
function takeRefresh(html: string, base: string): { html: string; refresh: Refresh | null } {
  let refresh: Refresh | null = null;
  const rest = html.replace(META_REFRESH, (tag) => {
    const content = CONTENT.exec(tag);
    const parsed = REFRESH_CONTENT.exec(content ? (content[1] ?? content[2] ?? content[3] ?? '') : '');
    if (!refresh && parsed && parsed[3]) {
      try {
        refresh = { delay: Number(parsed[1] ?? 0), url: new URL(decodeEntities(parsed[3]), base).href };
      } catch {
        // An address that does not parse leads nowhere.
      }
    }
    return '';
  });
  return { html: rest, refresh };
}

function decodeEntities(text: string): string {
  return text.replace(/&amp;/g, '&').replace(/&quot;/g, '"').replace(/&#39;/g, "'");
}

// Inside a script element: nothing may read as its end tag.
const scriptLiteral = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The frame's document for the HTML of the packaged file at `url`. */
export function archiveDocument(source: string, url: string): string {
  const { html, refresh } = takeRefresh(source, url);
  // Replaced by functions: an address may hold "$&" and the like.
  const script = GUARD.replace('__CHANNEL__', () => scriptLiteral(ARCHIVE_CHANNEL))
    .replace('__BASE__', () => scriptLiteral(url))
    .replace('__REFRESH__', () => scriptLiteral(refresh));
  const prelude =
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(ARCHIVE_POLICY)}">` +
    `<base href="${escapeAttribute(url)}">` +
    `<script>${script}</script>`;
  const head = HEAD.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + prelude + html.slice(head.index + head[0].length);
  const doctype = DOCTYPE.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + `<head>${prelude}</head>` + html.slice(at);
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
