/*
 * Checks the two functions that turn a rendered first screen into markup for the page, using one
 * small hand-written render and no browser. `lettersByFamily` reads the markup for the characters
 * each font must hold; `firstScreenCopy` rewrites that markup, filters the style sheet and adds
 * inline scripts. The assertions compare the returned strings, so the scripts are matched as text
 * and not run. A change to their wording or to attribute order can therefore fail a test while the
 * page behaves the same.
 */
import { firstScreenCopy, lettersByFamily } from './page';

/** A small render as the web toolkit writes one: a sheet of atomic rules and inline styles. */
const rendered = {
  css: [
    '<style id="react-native-stylesheet">[stylesheet-group="0"]{}',
    'body{margin:0;}',
    'html{-webkit-text-size-adjust:100%;}',
    '[stylesheet-group="2"]{}',
    '.css-view{display:flex;}',
    '.r-a,.r-b:hover{flex:1;}',
    '.r-unused{opacity:0;}',
    '.r-fail{color:red;}',
    '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}</style>',
  ].join('\n'),
  html: [
    '<link rel="preload" as="image" href="/pics/a.png"/>',
    '<div class="css-view" data-testid="page-frame"><div class="r-b">',
    '<div style="background-image:url(&quot;/pics/bg.jpg&quot;)"><img alt="" src="/pics/bg.jpg" class="css-img"/></div>',
    '<h1 dir="auto" style="font-family:Roboto_300Light;font-size:20px">Pets &amp; more</h1>',
    '<div dir="auto" style="font-family:Lato_700Bold">Cat<span dir="auto">s</span></div>',
    '<div dir="auto" style="font-family:Unbuilt_Face">Dog</div>',
    '<img src="/pics/a.png" style="object-fit:cover"/>',
    '<div dir="auto" style="font-family:material;font-weight:normal">\ue5d2</div>',
    '</div></div>',
  ].join(''),
  failure: '<div role="alert" data-testid="startup-failure" class="r-fail"><div dir="auto">The app could not start</div></div>',
};
/**
 * `Unbuilt_Face`, used in the markup, has no entry here, so its name has to pass through without
 * the `fs-` prefix.
 */
const faces = [
  { family: 'Roboto_300Light', url: '/assets/first-screen/Roboto_300Light.1.woff2' },
  { family: 'Lato_700Bold', url: '/assets/first-screen/Lato_700Bold.2.woff2' },
  { family: 'material', url: '/assets/first-screen/material.3.woff2' },
];
/**
 * The root path is given twice; the copy removes duplicates, so its script lists two addresses.
 */
const options = { paths: ['/', '/dashboard_1', '/'], faces, facesCut: true };

/** The letters of each family, sorted, to compare as sets. */
const sorted = (letters: Map<string, string>) => Object.fromEntries([...letters].map(([f, text]) => [f, [...text].sort().join('')]));
const set = (text: string) => [...new Set(text)].sort().join('');

describe('letters by family', () => {
  // Every text run also adds its upper and lower case forms, an ellipsis, a full stop and a space.
  // `x &amp; Y` is decoded first, giving x, X, y, Y and &, with none of the letters of `amp`. Text
  // with no family on the stack is skipped, so `c` and `free` add no entry.
  test.each([
    ['inline faces, entities decoded, both cases', '<div style="font-family:A">x &amp; Y</div>', { A: set('x & YX& Yx& y…. ') }],
    ['inherited by what lies inside, until the element closes', '<p style="font-family:A">a<b>b</b></p><p>c</p>', { A: set('aAbB…. ') }],
    ['a picture or field opens nothing to inherit', '<div style="font-family:A"><img src="x"><input value=""/>q</div>', { A: set('qQ…. ') }],
    ['text outside any face is the browser face', '<div>free</div><div style="font-family:B">b</div>', { B: set('bB…. ') }],
  ])('%s', (_, html, expected) => {
    expect(sorted(lettersByFamily(html))).toEqual(expected);
  });

  test('each face is cut only to its own letters: the icon face gets no text letters', () => {
    const letters = sorted(lettersByFamily(rendered.html));
    expect(letters.material).toBe(set('\ue5d2…. '));
    // The `s` sits in a span with no style of its own and takes Lato from the div around it.
    expect(letters.Lato_700Bold).toBe(set('CatsCATScats…. '));
  });
});

describe('the first screen copy', () => {
  // Built once while the tests are collected and shared by those below, which only read it. A
  // throw here stops the whole group from being collected.
  const copy = firstScreenCopy(rendered, options);

  test('names its pictures without asking for them while the page is parsed', () => {
    // Order follows the img tags. The preload link for `a.png` is removed before pictures are
    // gathered, so it adds no entry of its own.
    expect(copy.pictures).toEqual(['/pics/bg.jpg', '/pics/a.png']);
    // The space before `src=` matters: it lets `data-src=` through.
    expect(copy.body).not.toMatch(/<img[^>]* src=|<link/);
    expect(copy.body).toContain('<img elementtiming="first-screen" alt="" data-src="/pics/bg.jpg" class="css-img"/>');
    expect(copy.body).toContain('<img elementtiming="first-screen" data-src="/pics/a.png"');
    // Background pictures are held by a rule until the scripts are in.
    expect(copy.head).toContain('#first-screen:not(.fs-pictures) *{background-image:none!important}');
    expect(copy.body).toContain("classList.add('fs-pictures')");
  });

  test('draws in faces of its own names, for the faces the build has only', () => {
    expect(copy.body).toContain('style="font-family:fs-Roboto_300Light;font-size:20px"');
    expect(copy.body).toContain('style="font-family:fs-Lato_700Bold"');
    expect(copy.body).toContain('style="font-family:Unbuilt_Face"');
    expect(copy.body).toContain('style="font-family:fs-material;font-weight:normal"');
    expect(copy.head).toContain(
      '<link rel="preload" href="/assets/first-screen/Lato_700Bold.2.woff2" as="font" type="font/woff2" crossorigin>',
    );
    expect(copy.head).toContain('@font-face{font-family:"fs-Lato_700Bold";src:url("/assets/first-screen/Lato_700Bold.2.woff2");font-display:block}');
    // Cut faces come through the head's rules, which leaves the late script none to load.
    expect(copy.body).toContain('faces=[],');
  });

  test('with whole font files, fetches them after the scripts and hides its texts till then', () => {
    const whole = firstScreenCopy(rendered, { ...options, facesCut: false });
    expect(whole.head).not.toMatch(/@font-face|<link/);
    expect(whole.head).toContain('#first-screen:not(.fs-in) [dir]{visibility:hidden}');
    expect(whole.body).toContain('["fs-Lato_700Bold","/assets/first-screen/Lato_700Bold.2.woff2"]');
  });

  test("keeps the toolkit's rules to itself, only those it uses, and leaves the page's own to the app", () => {
    const sheet = /<style id="first-screen-style">([\s\S]*?)<\/style>/.exec(copy.head)![1];
    // A selector list is kept whole if one of its classes is used: `r-b` is in the markup, so
    // `.r-a` stays too. `.r-fail` occurs only in the error screen, whose classes count as used.
    expect(sheet).toContain(
      '\n#first-screen .css-view{display:flex;}\n#first-screen .r-a,#first-screen .r-b:hover{flex:1;}\n#first-screen .r-fail{color:red;}\n@keyframes r-spin',
    );
    expect(sheet).not.toMatch(/(^|\n)(html|body|\[stylesheet-group)|r-unused/);
  });

  test('lies over the root, hidden from readers and the keyboard, and leaves no test id of the app', () => {
    expect(copy.body.startsWith('<div id="first-screen" aria-hidden="true" inert><div class="css-view"><div class="r-b">')).toBe(true);
    // The check stops at the template because the error screen inside it keeps its test id.
    expect(copy.body.slice(0, copy.body.indexOf('<template'))).not.toContain('data-testid');
  });

  test("carries the app's error screen, unseen until a start-up script fails", () => {
    expect(copy.body).toContain(
      '<template id="first-screen-failure"><div role="alert" data-testid="startup-failure" class="r-fail"><div dir="auto">The app could not start</div></div></template></div>',
    );
    expect(copy.body).toContain("addEventListener('error'");
  });

  test('is dropped on every address but those given', () => {
    // `indexOf` gives -1 for an address not listed, and the script then removes the copy.
    expect(copy.body).toContain('if(["/","/dashboard_1"].indexOf(p)<0)');
  });

  test('no address or rule can close the script or style element it is written into', () => {
    const odd = firstScreenCopy(
      { ...rendered, css: rendered.css.replace('.css-view{display:flex;}', '.css-view{font-family:"</style><b>";}') },
      { paths: ['/a</script><b>'], faces: [{ family: 'Lato_700Bold', url: '/x</script><b>' }], facesCut: false },
    );
    // The element's own closing tags are not followed by `<b>`, so a match can only come from the
    // injected text.
    expect(`${odd.head}${odd.body}`).not.toMatch(/<\/(script|style)><b>/);
    expect(odd.body).toContain('"/x\\u003c/script>\\u003cb>"');
    expect(odd.body).toContain('["/a\\u003c/script>\\u003cb>"]');
    // In the style sheet only `</` is changed, so the `<b>` after it stays as written.
    expect(odd.head).toContain('font-family:"<\\/style><b>"');
  });
});
