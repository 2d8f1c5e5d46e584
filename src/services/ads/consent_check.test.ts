import type { TcfStrings } from '../../../modules/consent';
import { checkUnityConsent, logUnityConsent } from './consent_check';

// The IAB's example TC string discloses vendors 1 to 5, 100 and 404 (see tcf.test.ts).
const TC = 'CQSbk4AQSbk4ANwAAAENAwCgAAAAAAAAAAYgACPAAAAA.IDKQA4AAgAKAGQAygAAA.YAAAAAAAAAAA';
const NOTHING: TcfStrings = {
  IABTCF_TCString: null,
  IABTCF_VendorConsents: null,
  IABTCF_DisclosedVendors: null,
  IABTCF_AddtlConsent: null,
};
const stored = (strings: Partial<TcfStrings>): TcfStrings => ({ ...NOTHING, ...strings });

describe('the Unity consent check of development and preview builds', () => {
  it('says nothing where no form stored anything', () => {
    expect(checkUnityConsent(NOTHING, 5)).toBeNull();
  });

  it.each<[string, TcfStrings, number | null, RegExp, boolean]>([
    [
      'disclosed in the TC string, its consent bit set',
      stored({ IABTCF_TCString: TC, IABTCF_VendorConsents: '00001' }),
      5,
      /vendor 5 disclosed, IABTCF_VendorConsents bit 1; IABTCF_AddtlConsent: provider 3234 none stored\.$/,
      false,
    ],
    [
      'disclosed in the TC string, without consent',
      stored({ IABTCF_TCString: TC, IABTCF_VendorConsents: '11110' }),
      5,
      /vendor 5 disclosed, IABTCF_VendorConsents bit 0;/,
      false,
    ],
    [
      'disclosed in neither string',
      stored({ IABTCF_TCString: TC, IABTCF_AddtlConsent: '2~89~dv.1301' }),
      6,
      /vendor 6 not disclosed.*provider 3234 absent\. Unity is disclosed in neither/,
      true,
    ],
    [
      'disclosed only in the Additional Consent string',
      stored({ IABTCF_TCString: TC, IABTCF_AddtlConsent: '2~89~dv.1301.3234' }),
      6,
      /vendor 6 not disclosed.*provider 3234 disclosed\.$/,
      false,
    ],
    [
      'consented in the Additional Consent string',
      stored({ IABTCF_TCString: TC, IABTCF_AddtlConsent: '2~3234~dv.' }),
      6,
      /provider 3234 consented\.$/,
      false,
    ],
    [
      'disclosed by the stored IABTCF_DisclosedVendors, which the TC string need not repeat',
      stored({ IABTCF_TCString: TC, IABTCF_DisclosedVendors: '000001' }),
      6,
      /vendor 6 disclosed/,
      false,
    ],
    [
      'an unreadable TC string: no warning on what cannot be read',
      stored({ IABTCF_TCString: 'CQSbk4AQ', IABTCF_AddtlConsent: '2~~dv.' }),
      6,
      /vendor 6 unreadable, IABTCF_VendorConsents not stored; .*provider 3234 absent\.$/,
      false,
    ],
    [
      "Unity's vendor id not set: the TC string is not checked, and nothing is taken as missing",
      stored({ IABTCF_TCString: TC, IABTCF_AddtlConsent: '2~89~dv.1301' }),
      null,
      /TC string not checked \(Unity's Global Vendor List id is not set\); .*provider 3234 absent\.$/,
      false,
    ],
  ])('%s', (_, strings, vendorId, message, warn) => {
    const check = checkUnityConsent(strings, vendorId);
    expect(check?.message).toMatch(message);
    expect(check?.warn).toBe(warn);
  });

  it('logs as a warning only what it warns about, and nothing where nothing is stored', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      logUnityConsent(NOTHING);
      expect(info).not.toHaveBeenCalled();
      logUnityConsent(stored({ IABTCF_TCString: TC }), 5);
      expect(info).toHaveBeenCalledTimes(1);
      expect(warn).not.toHaveBeenCalled();
      logUnityConsent(stored({ IABTCF_TCString: TC }), 6);
      expect(info).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/disclosed in neither/));
    } finally {
      info.mockRestore();
      warn.mockRestore();
    }
  });
});
