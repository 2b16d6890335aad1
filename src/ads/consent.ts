// The consent decision per ad unit and the consent-form check.
import { debugPrint, errorText } from '../core/diagnostics';
import type { ConsentInformation, ConsentRequest, ConsentService } from '../platform/consentCore';
import type { ConsentedUnit } from './units';

export const CONSENT_REQUEST_FAILED = "Couldn't request consent information.";

const CONSENT_REQUEST: ConsentRequest = Object.freeze({ tagForUnderAgeOfConsent: false, testDeviceIds: [] });
const EMPTY_ANSWER: ConsentInformation = Object.freeze({ status: 0, type: 0, formAvailable: false });

async function requestInformation(service: ConsentService): Promise<ConsentInformation> {
  return (await service.requestInformation(CONSENT_REQUEST)) ?? EMPTY_ANSWER;
}

/**
 * True when the consent state allows personalised ads. Both status codes 1 and 2 count
 * on every platform, whichever of them means "required" there. Never fails.
 */
export async function isPersonalisedAdsAllowed(service: ConsentService): Promise<boolean> {
  let info: ConsentInformation;
  try {
    info = await requestInformation(service);
  } catch {
    debugPrint(CONSENT_REQUEST_FAILED);
    return false;
  }
  return info.status === 1 || info.status === 2 || info.type === 2;
}

/** The status code that means consent is required. */
export function requiredStatusCode(os: string): number {
  return os === 'android' ? 2 : 1;
}

/** Shows the consent form when one is available and consent is required. Never fails. */
export async function runConsentCheck(service: ConsentService, os: string): Promise<void> {
  try {
    const info = await requestInformation(service);
    if (info.formAvailable && info.status === requiredStatusCode(os)) await service.showForm();
  } catch (e) {
    debugPrint(errorText(e));
  }
}

export interface ConsentContext {
  readonly service: ConsentService;
  readonly os: string;
  readonly afterNextFrame: (fn: () => void) => void;
  readonly reportError: (error: unknown) => void;
}

/**
 * The consent step of every unit's set-up: the form check after the next frame, and the
 * unit's decision when it arrives. The set-up waits for neither; the answer settles once
 * both have ended, however they ended.
 */
export function startConsentStep(unit: ConsentedUnit, context: ConsentContext): Promise<void> {
  const checked = new Promise<void>((done) => {
    context.afterNextFrame(() => {
      runConsentCheck(context.service, context.os).catch(context.reportError).then(done, done);
    });
  });
  const decided = isPersonalisedAdsAllowed(context.service).then((allowed) => {
    unit.personalised = allowed;
  }, context.reportError);
  return Promise.all([checked, decided]).then(
    () => undefined,
    () => undefined,
  );
}
