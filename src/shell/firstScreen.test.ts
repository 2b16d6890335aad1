/*
 * Checks the markup `firstScreen` builds from the fixture definition by looking for exact pieces
 * of its head and body strings; nothing is run in a browser. Cases vary either the definition,
 * mostly through `withMain`, or the assets, where `facesCut` decides whether the fonts come in the
 * head or are left to the late script.
 */
import type { AppDefinition, DashboardActivity } from '../core/definition/types';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import { firstScreen, type FirstScreenAssets } from './firstScreen';

const definition = buildFixtureDefinition();
const assets: FirstScreenAssets = { image: (path) => `/${path}`, font: (family) => `/fonts/${family}.ttf` };

/** The definition with its first dashboard changed. */
function withMain(change: Partial<DashboardActivity>): AppDefinition {
  // Copies on the way down to the changed activity, since the tests share one fixture. The cast
  // holds only while the initial route is a dashboard.
  return {
    ...definition,
    activities: definition.activities.map((e) =>
      e.activity.route === definition.initialRoute ? { ...e, activity: { ...(e.activity as DashboardActivity), ...change } } : e,
    ),
  };
}

describe('first screen', () => {
  test('is not drawn when the app starts on a page other than a dashboard', () => {
    expect(firstScreen({ ...definition, initialRoute: '/about' }, assets)).toBeNull();
  });

  test('draws the rows down to two and a half column widths, each tile as wide as its span', () => {
    const main = definition.activities.find((e) => e.activity.route === definition.initialRoute)!.activity as DashboardActivity;
    // This dashboard's tiles span both columns and are 2, 1 and 2 cells high: three rows
    // reach 2.5 widths, however long the layout goes on.
    const layout = Array.from({ length: 14 }, (_, i) => main.layout[i % main.layout.length]);
    // With two columns the limit is 2.5 * 2 = 5 cells: the rows add up to 2, 3 and then 5, and the
    // loop stops before a fourth.
    const screen = firstScreen(withMain({ layout }), assets)!;
    // One picture for each drawn tile; a background picture is written to the body but not listed
    // here.
    expect(screen.pictures).toHaveLength(3);
    expect(screen.body).toContain('width:100%;aspect-ratio:2 / 2');
    expect(screen.body).toContain('width:100%;aspect-ratio:2 / 1');
    // In a four-column grid a two-column tile is half the grid wide.
    expect(firstScreen(withMain({ layout, columns: 4 }), assets)!.body).toContain('width:50%;aspect-ratio:2 / 2');
  });

  test('names no picture or face the browser would fetch while the page is parsed', () => {
    const screen = firstScreen(definition, assets)!;
    expect(screen.pictures.length).toBeGreaterThan(0);
    // The space before `src=` matters: `data-src=`, which the browser does not fetch, must not
    // match.
    expect(`${screen.head}${screen.body}`).not.toMatch(/<img[^>]* src=|<link[^>]*preload|@font-face/);
    for (const picture of screen.pictures) expect(screen.body).toContain(`data-src="${picture}"`);
  });

  test('faces cut down to its letters come with the page, and each names every letter drawn in it', () => {
    const main = definition.activities.find((e) => e.activity.route === definition.initialRoute)!.activity;
    const cut = firstScreen(definition, { ...assets, facesCut: true })!;
    expect(cut.faces.length).toBeGreaterThan(0);
    for (const face of cut.faces) {
      expect(cut.head).toContain(`<link rel="preload" href="/fonts/${face.family}.ttf" as="font" type="font/woff2" crossorigin>`);
      expect(cut.head).toContain(`@font-face{font-family:"fs-${face.family}";src:url("/fonts/${face.family}.ttf")`);
    }
    // The late script gets an empty list, so it does not load the faces a second time.
    expect(cut.body).toContain('faces=[],');
    // The quotes around the family are entities here because `style` escapes its text for an
    // attribute.
    const titleFace = cut.faces.find((f) => cut.body.includes(`font-family:&quot;fs-${f.family}&quot;`) && [...main.title].every((c) => f.text.includes(c)));
    expect(titleFace).toBeDefined();
    // The whole files are large: they wait for the code.
    const whole = firstScreen(definition, assets)!;
    expect(whole.head).not.toContain('@font-face');
    expect(whole.body).toContain('"fs-Lato_700Bold","/fonts/Lato_700Bold.ttf"');
  });

  test('escapes the texts it writes into the page', () => {
    const screen = firstScreen(withMain({ title: '<img src=x onerror=alert(1)> & "quoted"' }), assets)!;
    // The screen's own pictures start with `<img class=`, so they cannot match this by accident.
    expect(screen.body).not.toContain('<img src=x');
    expect(screen.body).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;quoted&quot;');
  });

  test('takes its faces from the build and falls back to the system face for one the build lacks', () => {
    const all = firstScreen(definition, assets)!;
    expect(all.body).toContain('["fs-Roboto_300Light","/fonts/Roboto_300Light.ttf"]');
    expect(all.body).toContain('["fs-material","/fonts/material.ttf"]');
    const none = firstScreen(definition, { ...assets, font: () => null })!;
    expect(none.body).toContain('faces=[],');
    // This is found in an inline style: the stylesheet that names the same default is in the head,
    // not the body.
    expect(none.body).toContain('font-family:-apple-system');
  });
});
