// What is drawn before the definition is built takes the app's background from its document.
const backgroundOf = (document: unknown): string => {
  let colour = '';
  jest.isolateModules(() => {
    jest.doMock('@app-folder/definition', () => ({ __esModule: true, default: document }));
    colour = jest.requireActual('./appDefinition').appBackgroundColor();
  });
  return colour;
};

test.each([
  ['an opaque colour', { colorScheme: { background: '0xFF0B1F3A' } }, '#0b1f3a'],
  ['a translucent colour', { colorScheme: { background: '0x800B1F3A' } }, '#0b1f3a80'],
  ['no colour scheme', {}, '#FFFFFF'],
  ['a colour that is not ARGB text', { colorScheme: { background: 'navy' } }, '#FFFFFF'],
  ['no document', null, '#FFFFFF'],
])('the early background for %s', (_, document, expected) => {
  expect(backgroundOf(document)).toBe(expected);
});
