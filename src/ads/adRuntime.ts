// The process-wide ad objects that the ad set-up creates and the screens use.
export interface AdRuntime {
  readonly ready: true;
}
