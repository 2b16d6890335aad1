// Shared by the native and web consent services.

/** The consent state in the consent service's own numeric codes. */
export interface ConsentInformation {
  readonly status: number;
  readonly type: number;
  readonly formAvailable: boolean;
}

export interface ConsentRequest {
  readonly tagForUnderAgeOfConsent: boolean;
  readonly testDeviceIds: readonly string[];
}

export interface ConsentService {
  /** Resolves null when the service answers without data. */
  requestInformation(request: ConsentRequest): Promise<ConsentInformation | null>;
  /** Resolves when the form is dismissed; null is an empty answer. */
  showForm(): Promise<boolean | null>;
}
