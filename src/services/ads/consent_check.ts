import type { TcfStrings } from '../../../modules/consent';
import { additionalConsent, disclosedVendors, vendorFlag } from './tcf';

/**
 * Unity's id in IAB Europe's Global Vendor List: not set. The newest copy of the list found (version
 * 45, 2024-03-21) has no Unity entry; Unity's docs say it has registered since, without the number.
 * Set it from https://vendor-list.consensu.org/v3/vendor-list.json, and the TC string is checked.
 */
export const UNITY_GVL_VENDOR_ID: number | null = null;

/** "Unity Ads" in Google's ad tech provider list (Additional Consent), additional-consent-providers.csv. */
export const UNITY_AC_PROVIDER_ID = 3234;

export type UnityConsentCheck = { message: string; warn: boolean };

/**
 * What the stored consent strings tell Unity: whether its vendor id is among the TC string's
 * disclosed vendors, its bit in IABTCF_VendorConsents, and where the Additional Consent string
 * has it; null where neither string is stored. Warns only when Unity is known to be disclosed in
 * neither string.
 */
export function checkUnityConsent(
  strings: TcfStrings,
  gvlVendorId: number | null = UNITY_GVL_VENDOR_ID,
): UnityConsentCheck | null {
  const tc = strings.IABTCF_TCString;
  const ac = strings.IABTCF_AddtlConsent;
  if (!tc && !ac) return null;
  let disclosed: boolean | null = null;
  let consent: boolean | null = null;
  if (gvlVendorId !== null) {
    const listed = strings.IABTCF_DisclosedVendors;
    disclosed =
      (listed ? vendorFlag(listed, gvlVendorId) : null) ??
      (tc ? (disclosedVendors(tc)?.has(gvlVendorId) ?? null) : null);
    const consents = strings.IABTCF_VendorConsents;
    consent = consents ? vendorFlag(consents, gvlVendorId) : null;
  }
  const inAc = ac ? additionalConsent(ac, UNITY_AC_PROVIDER_ID) : null;
  const bit = !strings.IABTCF_VendorConsents
    ? 'not stored'
    : consent === null
      ? 'unreadable'
      : `bit ${consent ? 1 : 0}`;
  const tcPart =
    gvlVendorId === null
      ? "TC string not checked (Unity's Global Vendor List id is not set)"
      : `TC string: vendor ${gvlVendorId} ${
          disclosed === null ? 'unreadable' : disclosed ? 'disclosed' : 'not disclosed'
        }, IABTCF_VendorConsents ${bit}`;
  const acPart = `IABTCF_AddtlConsent: provider ${UNITY_AC_PROVIDER_ID} ${
    !ac ? 'none stored' : (inAc ?? 'unreadable')
  }`;
  const warn = disclosed === false && inAc !== 'consented' && inAc !== 'disclosed';
  const message = `Unity consent: ${tcPart}; ${acPart}.`;
  return warn
    ? {
        message: `${message} Unity is disclosed in neither: the consent message leaves it out, so it may get no consent signal.`,
        warn,
      }
    : { message, warn };
}

/**
 * Writes the check to the console, where a form stored anything: a warning only when Unity is
 * disclosed in neither string.
 */
export function logUnityConsent(
  strings: TcfStrings,
  gvlVendorId: number | null = UNITY_GVL_VENDOR_ID,
): void {
  const check = checkUnityConsent(strings, gvlVendorId);
  if (check?.warn) console.warn(check.message);
  else if (check) console.info(check.message);
}
