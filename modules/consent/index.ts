import { NativeModule, requireNativeModule } from 'expo';

/** UMP's ConsentInformation.ConsentStatus, an int: 0 unknown, 1 not required, 2 required, 3 obtained. */
export type ConsentStatus = 0 | 1 | 2 | 3;
/** UMP's ConsentInformation.PrivacyOptionsRequirementStatus, by name. */
export type PrivacyOptionsStatus = 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN';

/** The status as read when a call answered; `formError` is "code: message" of a form that failed. */
export type ConsentState = {
  consentStatus: ConsentStatus;
  privacyOptions: PrivacyOptionsStatus;
  formError: string | null;
};

/** The IAB TCF keys as stored in the default shared preferences; null where none is stored. */
export type TcfStrings = {
  IABTCF_TCString: string | null;
  IABTCF_VendorConsents: string | null;
  IABTCF_DisclosedVendors: string | null;
  IABTCF_AddtlConsent: string | null;
};

// Google's User Messaging Platform. A call that finds no activity rejects with
// ERR_CONSENT_NO_ACTIVITY; a failed update with ERR_CONSENT_UPDATE and "code: message".
declare class ConsentModule extends NativeModule {
  /** requestConsentInfoUpdate: resolves once UMP has answered. */
  requestInfoUpdate(): Promise<ConsentState>;
  /** Shows Google's consent form where the status is REQUIRED; resolves once it has closed. */
  loadAndShowConsentFormIfRequired(): Promise<ConsentState>;
  /** Shows the privacy options form; resolves once it has closed. */
  showPrivacyOptionsForm(): Promise<ConsentState>;
  readTcfStrings(): Promise<TcfStrings>;
}

export default requireNativeModule<ConsentModule>('Consent');
