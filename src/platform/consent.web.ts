// Browsers have no consent service: every request fails, so every ad unit stays
// non-personalised and no form is ever shown.
import type { ConsentService } from './consentCore';

export * from './consentCore';

export const NO_CONSENT_SERVICE = 'No consent service on this platform';

export const platformConsent: ConsentService = {
  async requestInformation() {
    throw new Error(NO_CONSENT_SERVICE);
  },
  async showForm() {
    throw new Error(NO_CONSENT_SERVICE);
  },
};
