// Where the uncaught errors of the app go, on every platform.
export type ZoneHandler = (error: unknown) => void;

