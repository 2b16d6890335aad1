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

/** A consent service that answers `info` (or fails with `failure`) and records its calls. */
export class FakeConsent implements ConsentService {
  readonly requests: ConsentRequest[] = [];
  formsShown = 0;

  constructor(
    public info: ConsentInformation | null = { status: 0, type: 0, formAvailable: false },
    public failure: Error | null = null,
  ) {}

  async requestInformation(request: ConsentRequest): Promise<ConsentInformation | null> {
    this.requests.push(request);
    if (this.failure) throw this.failure;
    return this.info;
  }

  async showForm(): Promise<boolean | null> {
    this.formsShown++;
    return true;
  }
}
