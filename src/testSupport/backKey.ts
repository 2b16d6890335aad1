// Test double of the system back key: records the handlers the code adds, and presses
// the key the way the platform does, the last handler added asked first, until one takes it.
import { BackHandler } from 'react-native';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];

export interface BackKey {
  /** True when a handler took the press. */
  press(): boolean;
  /** How many handlers are listening now. */
  readonly listening: number;
}

/** Installs the double for every test of the file; call at the top level. */
export function fakeBackKey(): BackKey {
  let handlers: Handler[] = [];
  beforeEach(() => {
    handlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    press: () => [...handlers].reverse().some((h) => h({} as Parameters<Handler>[0]) === true),
    get listening() {
      return handlers.length;
    },
  };
}
