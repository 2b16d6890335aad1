/*
 * Checks the document text that `archiveDocument` builds, without running its script: where the
 * guard is put, how the address is escaped, and what becomes of refresh tags.
 */
import { archiveDocument } from './archiveDocument';

const URL_ = 'http://app.test/downloaded_assets/a/index.html';

describe('the guard goes before everything of the document', () => {
  // The last case begins with `<header>`, which must not be taken for a head; with no doctype
  // either, the new head goes at the very start.
  test.each([
    ['a head', '<!doctype html><html><head><title>T</title><script>mine()</script></head><body>x</body></html>', '<!doctype html><html><head><meta http-equiv="Content-Security-Policy"'],
    ['a head with attributes', '<!DOCTYPE html><head lang="en"><script>mine()</script></head>', '<!DOCTYPE html><head lang="en"><meta http-equiv='],
    ['no head, a doctype', '<!doctype html><script>mine()</script><p>x', '<!doctype html><head><meta http-equiv='],
    ['neither', '<header>x</header><script>mine()</script>', '<head><meta http-equiv='],
  ])('in a document with %s', (_name, html, start) => {
    const doc = archiveDocument(html, URL_);
    expect(doc.startsWith(start)).toBe(true);
    expect(doc.indexOf('window.open = function')).toBeLessThan(doc.indexOf('mine()'));
    expect(doc).toContain(`<base href="${URL_}">`);
    expect(doc).toContain(`content="frame-src 'none'; child-src 'none'; object-src 'none'"`);
  });
});

test('an address cannot end the guard script or the base element', () => {
  const hostile = 'http://app.test/a/"><script>x()</script>$&.html';
  const doc = archiveDocument('<head></head>', hostile);
  expect(doc).not.toContain('</script>x()');
  expect(doc).not.toContain('"><script>x()');
  // Used as a plain replacement string, "$&" would turn into the matched placeholder. Only the
  // script keeps this text as is; the base element has "&amp;" in it.
  expect(doc).toContain('$&.html');
});

// In turn: a relative address resolved against the document's, an entity decoded in a quoted one,
// and a bare delay, which names no address and so gives null.
test.each([
  ['<meta http-equiv="refresh" content="0; url=more.html">', { delay: 0, url: 'http://app.test/downloaded_assets/a/more.html' }],
  ["<meta content='5;URL=\"https://example.com/x?a=1&amp;b=2\"' http-equiv='Refresh'>", { delay: 5, url: 'https://example.com/x?a=1&b=2' }],
  ['<meta http-equiv=refresh content="3">', null],
])('a refresh instruction %s is taken out and made a request', (tag, refresh) => {
  const doc = archiveDocument(`<head>${tag}</head>`, URL_);
  expect(doc).not.toMatch(/http-equiv=["']?refresh/i);
  expect(doc).toContain(`var refresh = ${JSON.stringify(refresh)};`);
});
