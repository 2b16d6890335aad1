/** The system's own rating dialog, shown in place of the app's where the system has one. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Asks the system to show it; the system may decide not to. */
  request(): Promise<void>;
}
