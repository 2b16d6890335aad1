// Routes every uncaught error and unhandled promise rejection to one handler.
import type { ZoneHandler } from './errorZoneTypes';

export type { ZoneHandler } from './errorZoneTypes';
interface HermesTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: () => void;
  }) => void;
}

/**
 * An engine that lacks either hook is tolerated: that part is skipped without an error, and such
 * failures do not reach the handler.
 */
export function installErrorZone(handler: ZoneHandler): void {
  const errorUtils = (globalThis as { ErrorUtils?: { setGlobalHandler(h: (e: unknown) => void): void } }).ErrorUtils;
  errorUtils?.setGlobalHandler((e) => handler(e));
  const hermes = (globalThis as { HermesInternal?: HermesTracker }).HermesInternal;
  // The rejection's id is dropped; the handler receives just the reason.
  hermes?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: (_id, e) => handler(e) });
}
