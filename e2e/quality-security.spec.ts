/*
 * Signs in by SMS and reads the stored token back out of localStorage, first to show that the
 * saved tree lacks it, then to print it on purpose, which has to make the second journey fail.
 */
import { signInBySms } from './support/signIn';
import { expect, openApp, test } from './support/test';

test.describe('tokens never reach the console', () => {
  test('a signed-in journey keeps its token in storage and out of every log line', async ({
    page,
  }) => {
    await openApp(page);
    await signInBySms(page, page.request, '13911770001');
    const secrets = await page.evaluate(() => window.localStorage.getItem('kestro.userSecrets'));
    // A missing entry parses as {} and leaves token undefined, which fails here before the tree is
    // compared with nothing.
    expect(JSON.parse(secrets ?? '{}').token).toMatch(/^[0-9a-f]{64}$/);
    // The saved tree itself holds no token.
    const tree = await page.evaluate(() => window.localStorage.getItem('root'));
    expect(tree).not.toContain(JSON.parse(secrets ?? '{}').token);
  });

  // The guard itself: a journey whose page logs the token must fail.
  test.fail('a journey whose page logs the token fails', async ({ page }) => {
    await openApp(page);
    await signInBySms(page, page.request, '13911770002');
    await page.evaluate(() => {
      const secrets = JSON.parse(window.localStorage.getItem('kestro.userSecrets') ?? '{}');
      // Changing the case twice gives a lowercase hex token back unchanged, so the line printed
      // holds the exact stored value.
      console.log(`debug ${String(secrets.token).toUpperCase().toLowerCase()}`);
    });
  });
});
