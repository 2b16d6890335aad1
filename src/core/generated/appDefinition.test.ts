// What is drawn before the definition is built takes the app's background from its document.
const backgroundOf = (background: unknown): string => {
  let colour = '';
  jest.isolateModules(() => {
    jest.doMock('@app-folder/builtDefinition', () => ({ decoded: null, document: null, background }));
    colour = jest.requireActual('./appDefinition').appBackgroundColor();
  });
  return colour;
};

test.each([
  ['an opaque colour', '0xFF0B1F3A', '#0b1f3a'],
  ['a translucent colour', '0x800B1F3A', '#0b1f3a80'],
  ['no colour', null, '#FFFFFF'],
  ['a colour that is not ARGB text', 'navy', '#FFFFFF'],
])('the early background for %s', (_, background, expected) => {
  expect(backgroundOf(background)).toBe(expected);
});
