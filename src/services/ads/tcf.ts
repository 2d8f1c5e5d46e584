// Reading the consent strings that Google's form stores: the IAB TC string (IAB Tech Lab,
// "Consent string and vendor list formats v2"), the IAB binary strings of the CMP API v2, and
// Google's Additional Consent string (support.google.com/admob/answer/9681920).

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
// The Disclosed Vendors segment's SegmentType.
const DISCLOSED_VENDORS = 1;

/** The bits of a base64url segment (padding optional), or null when it is not base64url. */
function bitsOf(segment: string): string | null {
  const body = segment.replace(/=+$/, '');
  let bits = '';
  for (const char of body) {
    const value = BASE64URL.indexOf(char);
    if (value < 0) return null;
    bits += value.toString(2).padStart(6, '0');
  }
  return bits;
}

/**
 * The vendor ids that a TC string's Disclosed Vendors segment lists, or null when the string has
 * no such segment or it is cut short. Segments after the core one name their type in their first
 * 3 bits, in any order.
 */
export function disclosedVendors(tcString: string): Set<number> | null {
  for (const segment of tcString.split('.').slice(1)) {
    const bits = bitsOf(segment);
    if (bits === null) return null;
    let at = 0;
    const read = (length: number): number | null => {
      if (at + length > bits.length) return null;
      const value = parseInt(bits.slice(at, at + length), 2);
      at += length;
      return value;
    };
    if (read(3) !== DISCLOSED_VENDORS) continue;
    const maxVendorId = read(16);
    const isRangeEncoding = read(1);
    if (maxVendorId === null || isRangeEncoding === null) return null;
    const vendors = new Set<number>();
    if (isRangeEncoding === 0) {
      if (at + maxVendorId > bits.length) return null;
      for (let id = 1; id <= maxVendorId; id++) if (bits[at + id - 1] === '1') vendors.add(id);
      return vendors;
    }
    const entries = read(12);
    if (entries === null) return null;
    for (let entry = 0; entry < entries; entry++) {
      const isARange = read(1);
      const start = read(16);
      const end = isARange === 1 ? read(16) : start;
      if (start === null || end === null) return null;
      for (let id = start; id <= end; id++) vendors.add(id);
    }
    return vendors;
  }
  return null;
}

/**
 * A vendor's flag in an IAB binary string (IABTCF_VendorConsents, IABTCF_DisclosedVendors), where
 * position n holds vendor n + 1 and a vendor past the end is not set; null when it is not one.
 */
export function vendorFlag(binary: string, vendorId: number): boolean | null {
  if (!/^[01]*$/.test(binary)) return null;
  return binary[vendorId - 1] === '1';
}

/**
 * Whether an Additional Consent string lists a Google ad tech provider as consented, as disclosed
 * only ("dv." part, version 2), or not at all; null when it is not an AC string.
 */
export function additionalConsent(
  ac: string,
  providerId: number,
): 'consented' | 'disclosed' | 'absent' | null {
  const [version, consented, disclosed, ...rest] = ac.split('~');
  if (!/^[12]$/.test(version ?? '') || consented === undefined || rest.length > 0) return null;
  const ids = (list: string) =>
    list
      .split('.')
      .filter((id) => id !== '')
      .map(Number);
  if (ids(consented).includes(providerId)) return 'consented';
  if (disclosed?.startsWith('dv.') && ids(disclosed.slice(3)).includes(providerId)) {
    return 'disclosed';
  }
  return 'absent';
}
