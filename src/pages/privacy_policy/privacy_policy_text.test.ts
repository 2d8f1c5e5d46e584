import { PrivacyPolicyText } from './privacy_policy_text';

import { ContactEmail } from '@/config';

const HEADINGS = [
  'Privacy Policy',
  'Information Collection and Use',
  'Log Data',
  'Cookies',
  'Service Providers',
  'Security',
  'Links to Other Sites',
  'Children’s Privacy',
  'Changes to This Privacy Policy',
  'Contact Us',
];

const lines = PrivacyPolicyText.split('\n');

/** The lines that follow `line` up to the next empty line. */
function block(after: number): string[] {
  const end = lines.indexOf('', after + 1);
  return lines.slice(after + 1, end);
}

describe('PrivacyPolicyText', () => {
  it('has every heading on a line of its own, once each, in order, the title first', () => {
    const positions = HEADINGS.map((heading) => lines.indexOf(heading));
    expect(positions[0]).toBe(0);
    expect(positions.every((at) => at >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    for (const heading of HEADINGS) {
      expect(lines.filter((line) => line === heading)).toHaveLength(1);
    }
  });

  it('opens each section after one empty line, except Log Data, which follows the last service name', () => {
    for (const heading of HEADINGS.slice(1)) {
      const at = lines.indexOf(heading);
      const expectedAbove = heading === 'Log Data' ? 'AppLovin' : '';
      expect([heading, lines[at - 1]]).toEqual([heading, expectedAbove]);
      expect([heading, lines[at + 1]]).not.toEqual([heading, '']);
    }
  });

  it('lists the four outside services one per line after the line that introduces them', () => {
    const logData = lines.indexOf('Log Data');
    expect(lines.slice(logData - 4, logData)).toEqual([
      'Google Play Services',
      'AdMob',
      'Unity',
      'AppLovin',
    ]);
    expect(lines[logData - 5]).toMatch(/privacy policies.*:$/);
    expect(lines[logData - 6]).toBe('');
  });

  it('lists four purposes of service providers one per line, after an introducing line', () => {
    const [intro, ...purposes] = block(lines.indexOf('Service Providers'));
    expect(intro).toMatch(/:$/);
    expect(purposes).toHaveLength(4);
  });

  it('has the effective date as a paragraph of one line, ending its section', () => {
    const at = lines.indexOf('This policy is effective as of 2023-09-10');
    expect(lines.slice(at - 1, at + 3)).toEqual([
      '',
      'This policy is effective as of 2023-09-10',
      '',
      'Contact Us',
    ]);
  });

  it('separates paragraphs by one empty line only', () => {
    expect(PrivacyPolicyText.trimEnd()).not.toMatch(/\n\n\n/);
  });

  it('has 64 line breaks, the last three at the very end, and 4,512 characters apart from the address', () => {
    expect(PrivacyPolicyText.match(/\n/g)).toHaveLength(64);
    expect(PrivacyPolicyText).toMatch(/[^\n]\n\n\n$/);
    expect(PrivacyPolicyText.replace(ContactEmail, '')).toHaveLength(4512);
  });

  it('ends with the contact address, which appears nowhere else', () => {
    expect(PrivacyPolicyText.endsWith(` ${ContactEmail}\n\n\n`)).toBe(true);
    expect(PrivacyPolicyText.split(ContactEmail)).toHaveLength(2);
  });

  it('uses the curly apostrophe of the heading and three curly-quoted words, and no straight quotes', () => {
    expect(PrivacyPolicyText.match(/’/g)).toEqual(['’']);
    expect(lines).toContain('Children’s Privacy');
    const quoted = PrivacyPolicyText.match(/“[^”]*”/g) ?? [];
    expect(quoted).toHaveLength(3);
    for (const item of quoted) expect(item).toMatch(/^“[A-Za-z]+”$/);
    expect(PrivacyPolicyText.match(/[“”]/g)).toHaveLength(6);
    expect(PrivacyPolicyText).not.toMatch(/["'`‘]/);
    expect(PrivacyPolicyText).not.toMatch(/\uFFFD/);
  });

  it('is plain text: it holds no web address or markup besides the contact address', () => {
    const withoutAddress = PrivacyPolicyText.replace(ContactEmail, '');
    expect(withoutAddress).not.toMatch(/https?:|www\.|:\/\/|mailto:|[<>[\]]|@/i);
  });
});
