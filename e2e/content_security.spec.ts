import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, openApp, test, tile, drawerEntry } from './support/test';
import { ACTIONS, mainButton, startAction, stubShareSheet } from './support/wallpaper_page';

/** The header docs/web.md says the site can be served with. */
const POLICY = (() => {
  const found = readFileSync('docs/web.md', 'utf8').match(/^Content-Security-Policy: (.+)$/m);
  if (!found) throw new Error('docs/web.md gives no Content-Security-Policy line');
  return found[1];
})();

type Violation = { directive: string; blocked: string; sample: string };

/** Serves the documents with the policy; records its violations and the console's warnings. */
async function servePolicy(page: Page, baseURL: string) {
  const origin = new URL(baseURL).origin;
  await page.route(
    (url) => url.origin === origin,
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'content-security-policy': POLICY },
      });
    },
  );
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    Object.assign(window, { __violations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
      }),
    );
  });
  const messages: string[] = [];
  page.on('console', (message) => {
    if (['warning', 'error'].includes(message.type())) messages.push(message.text());
  });
  return {
    violations: () =>
      page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations),
    messages,
  };
}

test('a journey under the documented Content-Security-Policy meets no violation and no warning', async ({
  page,
  baseURL,
}) => {
  await stubShareSheet(page);
  const policy = await servePolicy(page, baseURL!);

  await openApp(page);
  await expect(tile(page, '1.1').locator('img').first()).toHaveAttribute('src', /^blob:/);
  await tile(page, '1.1').click();
  await expect(mainButton(page)).toBeVisible();
  for (const action of ACTIONS) await startAction(page, action);
  await page.goBack();
  await page.getByLabel('Open navigation menu').click();
  await drawerEntry(page, 'About Us').click();
  await expect(page.getByText('About Us').last()).toBeVisible();
  await page.goBack();
  await drawerEntry(page, 'Privacy Policy').click();
  await expect(page.getByText('Privacy Policy').last()).toBeVisible();
  await page.goBack();

  expect(await policy.violations()).toEqual([]);
  expect(policy.messages).toEqual([]);

  // The policy is in force: a script from elsewhere, or HTML given as a string, is refused.
  const refused = await page.evaluate(() => {
    const attempt = (write: () => void) => {
      try {
        write();
        return 'allowed';
      } catch (error) {
        return (error as Error).name;
      }
    };
    return {
      otherScript: attempt(() => {
        document.createElement('script').src = 'https://cdn.example/_expo/static/js/web/x.js';
      }),
      html: attempt(() => {
        document.createElement('div').innerHTML = '<b>bold</b>';
      }),
    };
  });
  expect(refused).toEqual({ otherScript: 'TypeError', html: 'TypeError' });
  expect((await policy.violations()).map((violation) => violation.directive)).toEqual([
    'require-trusted-types-for',
    'require-trusted-types-for',
  ]);
});
