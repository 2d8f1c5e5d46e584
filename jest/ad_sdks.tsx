// Stand-ins for the two ad SDKs at their module boundary, for the tests that run the real ad
// service, e.g. `jest.mock('react-native-applovin-max', () => require('<path>/jest/ad_sdks').appLovinMax())`.
// Every call is a jest.fn() that a test can inspect or script.

/** AppLovin MAX: the start answers outside GDPR regions; the ad view carries its props. */
export function appLovinMax() {
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: {
      initialize: jest.fn(async () => ({ consentFlowUserGeography: 'O' })),
      isTablet: jest.fn(async () => false),
      setTermsAndPrivacyPolicyFlowEnabled: jest.fn(),
      setPrivacyPolicyUrl: jest.fn(),
      setTestDeviceAdvertisingIds: jest.fn(),
      showCmpForExistingUser: jest.fn(async () => null),
    },
    Privacy: { hasUserConsent: jest.fn(async () => false) },
    AdFormat: { BANNER: 'BANNER', MREC: 'MREC' },
    ConsentFlowUserGeography: { UNKNOWN: 'U', GDPR: 'G', OTHER: 'O' },
    AdView: jest.fn((props: object) => <View testID="max-ad-view" {...props} />),
  };
}

/** A stand-in for the local Unity Ads module: three requests a test scripts. */
export function unityAds() {
  return {
    __esModule: true,
    default: { initialize: jest.fn(), load: jest.fn(), show: jest.fn() },
  };
}

/**
 * A stand-in for the local consent module (Google's UMP): the update answers as outside any
 * regulated region, the forms close at once, and nothing is stored.
 */
export function consent() {
  const notRequired = { consentStatus: 1, privacyOptions: 'NOT_REQUIRED', formError: null };
  return {
    __esModule: true,
    default: {
      requestInfoUpdate: jest.fn(async () => notRequired),
      loadAndShowConsentFormIfRequired: jest.fn(async () => notRequired),
      showPrivacyOptionsForm: jest.fn(async () => notRequired),
      readTcfStrings: jest.fn(async () => ({
        IABTCF_TCString: null,
        IABTCF_VendorConsents: null,
        IABTCF_DisclosedVendors: null,
        IABTCF_AddtlConsent: null,
      })),
    },
  };
}
