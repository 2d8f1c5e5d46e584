import { saveToGallery } from './index';

import { PlatformServiceError } from '@/lib/platform_error';

describe('saveToGallery in the browser', () => {
  it('downloads the image as a .jpg file and leaves nothing behind in the page', async () => {
    const clicked: { href: string; download: string }[] = [];
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    await saveToGallery('blob:http://localhost/4c1e');
    expect(clicked).toEqual([{ href: 'blob:http://localhost/4c1e', download: 'wallpaper.jpg' }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    click.mockRestore();
  });

  it('refuses a URL that is not a checked copy (a host without CORS) and clicks nothing', async () => {
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click');
    const url = 'https://w0.peakpx.com/wallpaper/1/2/HD-wallpaper-x.jpg';
    await expect(saveToGallery(url)).rejects.toBeInstanceOf(PlatformServiceError);
    expect(click).not.toHaveBeenCalled();
    click.mockRestore();
  });
});
