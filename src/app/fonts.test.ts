// One loader for every module registry: the font module loads it on first use, which may be
// after the isolated registry a test loaded the font module in.
const mockLoadAsync = jest.fn();
// jest.mock is hoisted above the const, so the arrow puts off reading mockLoadAsync until a load
// is really made.
jest.mock('expo-font', () => ({ loadAsync: (map: Record<string, unknown>) => mockLoadAsync(map) }));

/**
 * One entry per loadAsync call, in call order. settle() resolves that load and settle(error)
 * rejects it, so a test decides when each group of faces arrives.
 */
interface Pending {
  families: string[];
  settle(error?: Error): void;
}

let pending: Pending[];
let fonts: typeof import('./fonts');

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  // A fresh module each time: it loads the fonts once per process.
  mockLoadAsync.mockImplementation(
    (map: Record<string, unknown>) =>
      new Promise<void>((resolve, reject) => {
        pending.push({ families: Object.keys(map), settle: (e) => (e ? reject(e) : resolve()) });
      }),
  );
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded again for each test
    fonts = require('./fonts');
  });
});
afterEach(() => jest.useRealTimers());

/**
 * loadFonts reaches the loader through a dynamic import, so pending fills only after some promise
 * turns; advancing by 0 ms runs those turns and any timer already due.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

test('the first screen faces are asked first; the solid icon face only once they are in', async () => {
  const ready = jest.fn();
  fonts.loadFonts().then(ready);
  await flush();
  expect(pending.map((p) => p.families)).toEqual([['Lato_700Bold', 'Roboto_300Light', 'material']]);
  pending[0].settle();
  await flush();
  expect(ready).toHaveBeenCalled();
  expect(pending.map((p) => p.families)).toEqual([['Lato_700Bold', 'Roboto_300Light', 'material'], ['FontAwesome5_Solid']]);
});

test('slow first screen faces hold the first frame 400 ms at most', async () => {
  const ready = jest.fn();
  fonts.loadFonts().then(ready);
  await jest.advanceTimersByTimeAsync(399);
  expect(ready).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(ready).toHaveBeenCalled();
});

test('asked to wait for nothing (the drawn copy covers the root), it resolves at once', async () => {
  const ready = jest.fn();
  // A wait of 0 makes the timer due on the next flush, so the promise resolves although pending[0]
  // is never settled.
  fonts.loadFonts(undefined, 0).then(ready);
  await flush();
  expect(ready).toHaveBeenCalled();
  expect(pending).toHaveLength(1);
});

// Columns: milliseconds passed before the failure, index in pending of the load that fails, and
// where the error goes. 500 is past the 400 ms wait, so the promise has already resolved by then.
test.each([
  ['a first screen face fails before the wait is over', 0, 0, 'rejects'],
  ['a first screen face fails after the wait', 500, 0, 'late'],
  ['the solid icon face fails', 0, 1, 'late'],
] as const)('%s', async (_, after, which, outcome) => {
  const late = jest.fn();
  const result = fonts.loadFonts(late).then(
    () => 'resolved',
    () => 'rejects',
  );
  await jest.advanceTimersByTimeAsync(after);
  const broken = new Error('font refused');
  // The solid face is requested only after the first load settles, so pending[1] does not exist
  // until pending[0] is settled and flushed.
  if (which === 1) {
    pending[0].settle();
    await flush();
  }
  pending[which].settle(broken);
  await flush();
  expect(await result).toBe(outcome === 'rejects' ? 'rejects' : 'resolved');
  expect(late.mock.calls).toEqual(outcome === 'late' ? [[broken]] : []);
});
