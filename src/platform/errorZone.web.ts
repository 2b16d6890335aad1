// Routes every uncaught error and unhandled promise rejection of the page to one handler.
import type { ZoneHandler } from './errorZoneTypes';

export type { ZoneHandler } from './errorZoneTypes';

export function installErrorZone(handler: ZoneHandler, target: EventTarget = window): void {
  target.addEventListener('error', (e) => {
    const event = e as ErrorEvent;
    handler(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (e) => handler((e as PromiseRejectionEvent).reason));
}
