// Generated definition documents for the benchmarks: this app's document with many more activities.
import document from '../src/app/generated/definition.json';

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0').slice(-width);

/** This app's document plus `count` extra HTML archive activities with keywords. */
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
