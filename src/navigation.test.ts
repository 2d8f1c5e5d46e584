import { documentTitle } from './navigation';

describe('the browser tab’s title', () => {
  it.each([
    { screen: 'home', name: 'Home', options: {}, title: 'Vexlo Wallpapers' },
    // The home screen's own title, if it had one, is still the app's name alone.
    {
      screen: 'home with a title',
      name: 'Home',
      options: { title: 'x' },
      title: 'Vexlo Wallpapers',
    },
    {
      screen: 'the wallpaper page',
      name: 'Wallpaper',
      options: {},
      title: 'Wallpaper · Vexlo Wallpapers',
    },
    {
      screen: 'about',
      name: 'AboutUs',
      options: { title: 'About us' },
      title: 'About us · Vexlo Wallpapers',
    },
    {
      screen: 'privacy policy',
      name: 'PrivacyPolicy',
      options: { title: 'Privacy Policy' },
      title: 'Privacy Policy · Vexlo Wallpapers',
    },
  ])('$screen: "$title"', ({ name, options, title }) => {
    expect(documentTitle.formatter!(options, { key: `${name}-1`, name })).toBe(title);
  });

  it('is the app’s name before any screen is there', () => {
    expect(documentTitle.formatter!(undefined, undefined)).toBe('Vexlo Wallpapers');
  });
});
