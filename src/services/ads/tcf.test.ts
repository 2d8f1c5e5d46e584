import { additionalConsent, disclosedVendors, vendorFlag } from './tcf';

// IAB Tech Lab, "Consent string and vendor list formats v2", TC String Format: a core string, a
// Disclosed Vendors segment in range encoding (vendors 1 to 5, 100 and 404) and a Publisher TC.
const IAB_EXAMPLE =
  'CQSbk4AQSbk4ANwAAAENAwCgAAAAAAAAAAYgACPAAAAA.IDKQA4AAgAKAGQAygAAA.YAAAAAAAAAAA';
const CORE = IAB_EXAMPLE.split('.')[0];
// SegmentType 1, MaxVendorId 8, BitField 10100001: vendors 1, 3 and 8.
const BITFIELD = 'IAEKEA';
// SegmentType 1, MaxVendorId 404, three range entries declared, only the first written.
const CUT_SHORT = 'IDKQAwADgA';
// A Publisher TC segment (SegmentType 3).
const PUBLISHER = 'YAAA';

describe('the disclosed vendors of a TC string', () => {
  it.each<[string, string, number[]]>([
    ['range-encoded, as in the IAB example', IAB_EXAMPLE, [1, 2, 3, 4, 5, 100, 404]],
    ['a bit field', `${CORE}.${BITFIELD}`, [1, 3, 8]],
    ['after a publisher segment', `${CORE}.${PUBLISHER}.${BITFIELD}`, [1, 3, 8]],
    ['with base64 padding', `${CORE}.${BITFIELD}==`, [1, 3, 8]],
  ])('%s', (_, tcString, ids) => {
    expect([...(disclosedVendors(tcString) ?? [])].sort((a, b) => a - b)).toEqual(ids);
  });

  it.each([
    ['the core string alone', CORE],
    ['only a publisher segment', `${CORE}.${PUBLISHER}`],
    ['a segment cut short', `${CORE}.${CUT_SHORT}`],
    ['a character outside base64url', `${CORE}.IDKQA4AAg+KAGQAygAAA`],
    ['nothing', ''],
  ])('none in %s', (_, tcString) => {
    expect(disclosedVendors(tcString)).toBeNull();
  });

  it.each([
    [5, true],
    [6, false],
    [99, false],
    [100, true],
    [101, false],
    [404, true],
    [405, false],
  ])('vendor %i at the edges of the ranges: %s', (id, disclosed) => {
    expect(disclosedVendors(IAB_EXAMPLE)?.has(id)).toBe(disclosed);
  });
});

describe("a vendor's flag in an IAB binary string (position n is vendor n + 1)", () => {
  it.each<[string, number, boolean | null]>([
    ['0101', 1, false],
    ['0101', 2, true],
    ['0101', 4, true],
    ['0101', 5, false],
    ['', 1, false],
    ['01x1', 2, null],
  ])('"%s", vendor %i: %s', (binary, id, flag) => {
    expect(vendorFlag(binary, id)).toBe(flag);
  });
});

describe('a provider in an Additional Consent string', () => {
  // Google's Additional Consent format: version 2, consented ids, "dv." and the
  // ids disclosed only; version 1 has no disclosed part.
  it.each<[string, number, ReturnType<typeof additionalConsent>]>([
    ['2~1.35.41.101~dv.9.21.81', 35, 'consented'],
    ['2~1.35.41.101~dv.9.21.81', 21, 'disclosed'],
    ['2~1.35.41.101~dv.9.21.81', 3, 'absent'],
    ['2~1.35.41.101~dv.9.21.81', 10, 'absent'],
    ['2~~dv.1.2.3.4.10', 10, 'disclosed'],
    ['1~1.35.41.101', 101, 'consented'],
    ['1~1.35.41.101', 9, 'absent'],
    ['2~~dv.', 1, 'absent'],
    ['3~1.2', 1, null],
    ['1.35.41', 35, null],
    ['', 1, null],
  ])('"%s", provider %i: %s', (ac, id, found) => {
    expect(additionalConsent(ac, id)).toBe(found);
  });
});
