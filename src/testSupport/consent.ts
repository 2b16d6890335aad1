// Test double of src/platform/consentCore.ts.
import type { ConsentInformation, ConsentRequest, ConsentService } from '../platform/consentCore';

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
