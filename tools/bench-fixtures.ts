// Generated definition documents for the benchmarks: the built app's document with many more activities.
import { appFolder, readJson } from '../apps/app-folder';

const document = readJson(appFolder().definition);

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0').slice(-width);

/** The app's document plus `count` extra HTML archive activities with keywords. */
export function largeDefinitionDocument(count: number): unknown {
  const doc = JSON.parse(JSON.stringify(document));
  const template = doc.activities.find((a: { kind: string }) => a.kind === 'htmlArchive');
  const words = ['kite', 'wind', 'pet', 'village', 'season', 'coin', 'secret', 'meadow', 'lantern', 'festival'];
  for (let i = 0; i < count; i++) {
    const id = `htmlarchive_${1700000000 + i}_${hex(i * 2654435761, 10)}`;
    doc.activities.push({
      ...template,
      route: `/${id}`,
      title: `Guide ${i + 100}`,
      indexPath: `downloaded_assets/${id}/index.html`,
      searchKeywords: [words[i % 10], words[(i * 7) % 10], `topic${i}`],
      items: {},
    });
  }
  return doc;
}

/**
 * This app's document plus `dashboards` extra dashboards whose layouts hold `entries`
 * items each. Dashboard i owns one card and lists the cards of dashboards i … i+entries-1,
 * so every layout entry names an owner spread over the whole list of activities.
 */
export function dashboardsDefinitionDocument(dashboards: number, entries: number): unknown {
  const doc = JSON.parse(JSON.stringify(document));
  const template = doc.activities.find((a: { kind: string }) => a.kind === 'dashboard');
  const card = template.items['dashboardcard_1622132022_acd99ddbc3'];
  const route = (i: number) => `/dashboard_${1700000000 + i}_${hex(i * 2654435761, 10)}`;
  const cardKey = (i: number) => `dashboardcard_${1700000000 + i}_${hex(i * 2654435761, 10)}`;
  for (let i = 0; i < dashboards; i++) {
    const layout = [];
    for (let k = 0; k < entries; k++) {
      const j = (i + k) % dashboards;
      layout.push({ ownerKey: route(j), cardKey: cardKey(j) });
    }
    doc.activities.push({
      ...template,
      route: route(i),
      title: `Dashboard ${i + 1}`,
      items: { [cardKey(i)]: { ...card, title: `Card ${i + 1}` } },
      layout,
    });
  }
  return doc;
}
