import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resizeWindow, restoreWindow } from '../../../jest/dimensions';
import { hostChildren, hostParent, propsAbove, scrollContent } from '../../../jest/host';
import { goBack, pushScreen, renderApp, stackRoutes } from '../../../jest/render';
import { PrivacyPolicyText } from './privacy_policy_text';

import { BannerAdUnitId, MrecAdUnitId } from '@/config';
import { AdView, showInterstitial, startVideoAds, usePrivacyChoices } from '@/services/ads';
import { appTheme } from '@/theme';

jest.mock('@/services/ads');

async function openPrivacyPolicy() {
  await renderApp();
  pushScreen('PrivacyPolicy');
}

function pageInsets() {
  const style = StyleSheet.flatten(
    screen.getByTestId('privacy-scroll').props.contentContainerStyle,
  );
  return [style.paddingLeft, style.paddingTop, style.paddingRight, style.paddingBottom];
}

function bannerStrip() {
  return hostParent(screen.getByTestId('ad-banner'));
}

describe('PrivacyPolicy', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.mocked(usePrivacyChoices).mockReturnValue({ applies: false, open: jest.fn() });
  });
  afterEach(restoreWindow);

  it('shows the text inset 8, a 5 gap, the MREC and a 50 spacer, in a centred column', async () => {
    await openPrivacyPolicy();
    const [column, ...others] = scrollContent(screen.getByTestId('privacy-scroll'));
    expect(others).toEqual([]);
    expect(column).toHaveStyle({ alignItems: 'center' });
    const [policy, gap, mrec, spacer, ...rest] = hostChildren(column);
    expect(rest).toEqual([]);
    expect(policy).toHaveStyle({ padding: 8, alignSelf: 'stretch' });
    expect(gap).toHaveStyle({ height: 5 });
    expect(hostChildren(mrec).map((node) => node.props.testID)).toEqual(['ad-mrec']);
    expect(propsAbove(screen.getByTestId('ad-mrec'), AdView)).toEqual({
      adUnitId: MrecAdUnitId,
      format: 'mrec',
      refresh: expect.any(Boolean),
    });
    expect(spacer).toHaveStyle({ height: 50 });
  });

  // The text, read back from the screen: each text's lines, after as many empty lines as the
  // space above it holds lines of the body style's height.
  function shownText(lineHeight: number) {
    const [column] = scrollContent(screen.getByTestId('privacy-scroll'));
    const parts = hostChildren(hostChildren(column)[0]);
    const end = parts.pop()!;
    const lines = (height: unknown) => Number(height) / lineHeight;
    const text = parts
      .map((part, i) => {
        const { marginTop } = StyleSheet.flatten(part.props.style);
        return '\n'.repeat(lines(marginTop) + (i > 0 ? 1 : 0)) + part.props.children;
      })
      .join('');
    return { parts, text: text + '\n'.repeat(lines(StyleSheet.flatten(end.props.style).height)) };
  }

  it('shows the text character for character, justified, each heading and paragraph a text of its own', async () => {
    resizeWindow(360, 800, 1);
    await openPrivacyPolicy();
    const { parts, text } = shownText(20);
    expect(text).toBe(PrivacyPolicyText);
    // A list stays in its paragraph, one item a line; no text holds two paragraphs.
    expect(parts.map((part) => part.props.children)).toContain(
      'Here are the privacy policies of the outside service providers that the app uses:\n' +
        'Google Play Services\nAdMob\nUnity\nAppLovin',
    );
    for (const part of parts) {
      expect(part.type).toBe('Text');
      expect(part.props.children).not.toMatch(/\n\n/);
      expect(part).toHaveStyle({
        textAlign: 'justify',
        ...appTheme.fonts.bodyMedium,
        color: appTheme.colors.onSurface,
      });
    }
  });

  it('has its ten section titles as headings, level 2 under the app bar title', async () => {
    await openPrivacyPolicy();
    const headings = screen.getAllByRole('heading');
    expect(headings.map((heading) => heading.props['aria-level'])).toEqual(Array(10).fill(2));
    expect(headings.map((heading) => heading.props.children)).toEqual([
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
    ]);
  });

  it('at font scale 2, the empty lines grow with the text', async () => {
    resizeWindow(360, 800, 2);
    await openPrivacyPolicy();
    expect(shownText(40).text).toBe(PrivacyPolicyText);
  });

  it('where the privacy options apply, ends with the "Privacy and cookie settings" button between the MREC and the end spacer; one tap opens them once', async () => {
    const open = jest.fn();
    jest.mocked(usePrivacyChoices).mockReturnValue({ applies: true, open });
    await openPrivacyPolicy();
    const [column] = scrollContent(screen.getByTestId('privacy-scroll'));
    const [, gap, mrec, choices, spacer, ...rest] = hostChildren(column);
    expect(rest).toEqual([]);
    expect(gap).toHaveStyle({ height: 5 });
    expect(hostChildren(mrec).map((node) => node.props.testID)).toEqual(['ad-mrec']);
    expect(spacer).toHaveStyle({ height: 50 });
    const button = screen.getByRole('button', { name: 'Privacy and cookie settings' });
    expect(choices).toContainElement(button);
    fireEvent.press(button);
    expect(open).toHaveBeenCalledTimes(1);
    expect(startVideoAds).toHaveBeenCalledTimes(1);
    expect(showInterstitial).not.toHaveBeenCalled();
  });

  it('makes nothing in the text tappable', async () => {
    await openPrivacyPolicy();
    for (const part of hostChildren(scrollContent(screen.getByTestId('privacy-scroll'))[0])) {
      expect(part.props.onPress).toBeUndefined();
    }
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it('gives the banner the whole strip, exactly as wide as the window, also after a resize', async () => {
    await openPrivacyPolicy();
    expect(propsAbove(screen.getByTestId('ad-banner'), AdView)).toEqual({
      adUnitId: BannerAdUnitId,
      format: 'banner',
      stretch: true,
      refresh: true,
    });
    expect(bannerStrip()).toHaveStyle({
      position: 'absolute',
      bottom: 0,
      width: 750,
      height: 50,
      alignItems: 'stretch',
      backgroundColor: 'rgba(0, 0, 0, 0)',
    });
    resizeWindow(1334, 750);
    expect(bannerStrip()).toHaveStyle({ width: 1334, alignItems: 'stretch' });
  });

  it('insets the page 10 left, top and right, and a twentieth of the window height below', async () => {
    resizeWindow(360, 800);
    await openPrivacyPolicy();
    expect(pageInsets()).toEqual([10, 10, 10, 40]);
    resizeWindow(800, 360);
    expect(pageInsets()).toEqual([10, 10, 10, 18]);
    resizeWindow(411, 891);
    expect(pageInsets()).toEqual([10, 10, 10, 44.55]);
  });

  it('starts the video ads once per opening, never again on a re-render or a resize', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(startVideoAds).toHaveBeenCalledTimes(1);

    resizeWindow(1334, 750);
    resizeWindow(750, 1334);
    expect(pageInsets()[3]).toBe(1334 / 20);
    expect(startVideoAds).toHaveBeenCalledTimes(1);

    goBack();
    expect(startVideoAds).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(stackRoutes()).toEqual(['Home', 'PrivacyPolicy']);
    expect(startVideoAds).toHaveBeenCalledTimes(2);
    expect(showInterstitial).not.toHaveBeenCalled();
  });
});
