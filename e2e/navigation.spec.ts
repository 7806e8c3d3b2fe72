/*
 * Checks how the app moves between screens: switching home tabs, going back through the stack in
 * step with the browser's history, and the update dialog at start. The stack tests do not press
 * through menus; openFrom takes the router out of a drawn screen and calls it. The update tests
 * set the version the backend offers and move the page's clock, then count logged requests to see
 * whether a start asked at all.
 */
import type { Locator, Page } from '@playwright/test';

import { closeLoginOverlay } from './support/overlay';
import { signInBySms } from './support/signIn';
import { expect, openApp, test, useOwnBackend } from './support/test';

// Each journey signs in with a number of its own.
const PHONES = { tabs: '13922000001' };

const overlay = (page: Page) => page.getByTestId('login-overlay');
const tabCell = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * Only a button that is drawn counts; one belonging to a hidden screen would make the locator
 * ambiguous.
 */
const visibleBackButton = (page: Page) =>
  page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true });
const screenBody = (page: Page, routeName: string) => page.getByTestId(`screen-${routeName}`);

const closeOverlay = closeLoginOverlay;

/**
 * Opens a route through the ScreenRouter of the screen that holds `inside`, as that screen's own
 * controls would. Found through React's fibre of the element: the nearest component given a
 * `router`, which is the screen the frame built.
 */
async function openFrom(inside: Locator, routeName: string, params: object = {}) {
  // A screen whose code is still arriving draws a stand-in that holds no router.
  await expect(inside.page().getByTestId('screen-loading')).toHaveCount(0);
  // The callback runs inside the browser and cannot reach this file's variables, so the route and
  // its parameters are passed in as an argument.
  await inside.evaluate(
    (element, [name, routeParams]) => {
      // React stores the fibre on the element under this prefix followed by a random suffix, so
      // the key has to be searched for.
      const fibreKey = Object.keys(element).find((key) => key.startsWith('__reactFiber$'));
      type Fibre = { memoizedProps?: Record<string, unknown>; return?: Fibre };
      // Without such a key the loop is skipped and the error below is thrown.
      let fibre = fibreKey ? (element as unknown as Record<string, Fibre>)[fibreKey] : undefined;
      while (fibre) {
        const router = fibre.memoizedProps?.router as
          { navigate?: (route: string, parameters: object) => void } | undefined;
        if (typeof router?.navigate === 'function') {
          // The first router found on the way up wins, and the climb ends here. That makes the
          // opening come from the screen that holds the element.
          router.navigate(name as string, routeParams as object);
          return;
        }
        // A fibre's return is its parent, so each step moves one level towards the root.
        fibre = fibre.return;
      }
      // Failing here names the cause; otherwise a later wait for the new screen would just time
      // out.
      throw new Error('no screen router above this element');
    },
    [routeName, params] as const,
  );
}

/** Something drawn by the screen itself, inside its frame. */
const drawnBy = (page: Page, routeName: string) =>
  screenBody(page, routeName).locator('> *').first();

test.describe('home tabs', () => {
  test('the four tabs switch and keep what they have built', async ({ page, request }) => {
    await openApp(page);
    // The third and fourth tabs open only for a signed-in user.
    await signInBySms(page, request, PHONES.tabs);

    const order = [
      ['首页', 'first'],
      ['商城', 'second'],
      ['关注', 'third'],
      ['我的', 'fourth'],
    ] as const;
    // Mark each tab's content when it is first shown; a rebuilt tab would lose the mark.
    for (const [label, key] of order) {
      await tabCell(page, label).click();
      await expect(tabCell(page, label)).toHaveAttribute('aria-selected', 'true');
      const content = page.getByTestId(`home-tab-${key}`);
      await expect(content).toBeVisible();
      await content.evaluate((element) => element.setAttribute('data-kept', 'yes'));
    }
    // The tabs are shown in the order 1, 2, 3, 4 and then 4, 3, 2, 1, so each is looked at again
    // after its mark was set.
    for (const [label, key] of [...order].reverse()) {
      await tabCell(page, label).click();
      const content = page.getByTestId(`home-tab-${key}`);
      await expect(content).toBeVisible();
      await expect(content).toHaveAttribute('data-kept', 'yes');
      // Checks all four cells after each press: the pressed one is selected and the other three
      // are not.
      for (const [otherLabel] of order) {
        await expect(tabCell(page, otherLabel)).toHaveAttribute(
          'aria-selected',
          String(otherLabel === label),
        );
      }
    }
  });

  test('signed out, the third and fourth cells raise the login overlay and the tab stays', async ({
    page,
  }) => {
    await openApp(page);
    await closeOverlay(page);
    // Starting from the second tab makes a fall back to the first one noticeable.
    await tabCell(page, '商城').click();
    await expect(tabCell(page, '商城')).toHaveAttribute('aria-selected', 'true');

    for (const label of ['关注', '我的']) {
      await tabCell(page, label).click();
      await expect(overlay(page)).toBeInViewport();
      await closeOverlay(page);
      await expect(tabCell(page, '商城')).toHaveAttribute('aria-selected', 'true');
      await expect(tabCell(page, label)).toHaveAttribute('aria-selected', 'false');
      // The icon is checked besides aria-selected, since the picture could change while the
      // attribute stays.
      await expect(tabCell(page, '商城').locator('img')).toHaveAttribute(
        'src',
        /icon_home_02_select/,
      );
      await expect(page.getByTestId('home-tab-second')).toBeVisible();
      // The refused tab must not even have been built behind the overlay.
      await expect(
        page.getByTestId(`home-tab-${label === '关注' ? 'third' : 'fourth'}`),
      ).toHaveCount(0);
    }
  });
});

test.describe('stack', () => {
  test('a route opened again goes back to it instead of stacking, and history follows', async ({
    page,
  }) => {
    await openApp(page);
    await closeOverlay(page);

    await openFrom(tabCell(page, '首页'), 'AboutController');
    await expect(
      page.getByText('关于KESTRO', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/AboutController$/);
    await openFrom(drawnBy(page, 'AboutController'), 'ContactUsPage');
    await expect(screenBody(page, 'ContactUsPage')).toBeVisible();

    await openFrom(drawnBy(page, 'ContactUsPage'), 'AboutController');
    await expect(screenBody(page, 'AboutController')).toBeVisible();
    // Going back to the route removes the screen above it, and the count of 1 on the next line
    // shows that no second copy was made.
    await expect(screenBody(page, 'ContactUsPage')).toHaveCount(0);
    await expect(screenBody(page, 'AboutController')).toHaveCount(1);

    // The browser's back button goes back one screen: straight home, nothing was stacked.
    await page.goBack();
    // Home, About and Contact, then About again must leave only home and About in the history, so
    // one step back reaches the root address.
    await expect(page).toHaveURL(/\/$/);
    await expect(screenBody(page, 'AboutController')).toHaveCount(0);
    await expect(tabCell(page, '首页')).toBeVisible();
  });

  test('the header back button drops presses within 1000 ms of the last one', async ({ page }) => {
    await openApp(page);
    await closeOverlay(page);
    await openFrom(tabCell(page, '首页'), 'AboutController');
    await openFrom(drawnBy(page, 'AboutController'), 'ContactUsPage');
    await expect(screenBody(page, 'ContactUsPage')).toBeVisible();

    // A double tap on the arrow goes back once.
    const box = await visibleBackButton(page).boundingBox();
    // boundingBox gives null for an element that is not drawn.
    if (!box) throw new Error('no back button');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Raw mouse clicks at a fixed point do not look the button up again or wait for it. The second
    // one lands at once on whatever is there by then, as a double tap would.
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    await expect(screenBody(page, 'ContactUsPage')).toHaveCount(0);
    await expect(screenBody(page, 'AboutController')).toBeVisible();
    // Gives a wrong second step back time to show.
    await page.waitForTimeout(600);
    await expect(screenBody(page, 'AboutController')).toBeVisible();

    // 600 ms and 500 ms make 1,100 ms since the double tap, past the 1000 ms window, so the next
    // click at the same point has to work.
    await page.waitForTimeout(500);
    await page.mouse.click(x, y);
    await expect(screenBody(page, 'AboutController')).toHaveCount(0);
    await expect(tabCell(page, '首页')).toBeVisible();
  });
});

// Publishing a version reaches every app that starts meanwhile, so these journeys get a backend
// of their own instead of the shared one.
test.describe('update check', () => {
  // Called inside the group, and its handle is kept because the download check needs the backend's
  // address.
  const backend = useOwnBackend();

  const dialog = (page: Page) => page.getByRole('alert', { name: '新版本' });

  // Counts the version checks logged so far. Tests compare the count before and after a reload, as
  // a start that stays silent shows nothing on the page.
  async function versionRequests(page: Page): Promise<number> {
    const answer = await page.request.get('/dev/requests?path=/api/react/app/version');
    return ((await answer.json()) as { requests: unknown[] }).requests.length;
  }

  test('a newer version shows the dialog; "稍后提醒" silences that day; the next day shows it', async ({
    page,
    dev,
  }) => {
    await dev.post('/dev/version', {
      ver_type: 1,
      version: '2.0.8',
      title: '新版本来了',
      filel: '/downloads/kestro-2.0.8.apk',
    });
    // The clock is installed before the app loads, so its first reading is already the chosen one.
    // One minute to midnight puts the next day within easy reach.
    await page.clock.install({ time: new Date('2026-05-07T23:59:00+08:00') });
    await openApp(page);

    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByText('V 2.0.8')).toBeVisible();
    await expect(dialog(page).getByText('新版本来了')).toBeVisible();
    await expect(dialog(page).getByText('建议在wifi环境下更新')).toBeVisible();

    // "立即升级" hands the package address to the browser, which downloads it; the dialog stays up.
    const downloaded = page
      .context()
      .waitForEvent('request', (request) => request.url().endsWith('/downloads/kestro-2.0.8.apk'));
    // The listener above is set before this press and sits on the context, so a request from a
    // newly opened tab would be caught as well.
    await dialog(page).getByText('立即升级').click();
    // The backend was given a bare path; the address requested has the backend's own in front of
    // it.
    expect((await downloaded).url()).toBe(`${backend.address()}/downloads/kestro-2.0.8.apk`);
    await expect(dialog(page)).toBeVisible();

    await dialog(page).getByText('稍后提醒').click();
    await expect(dialog(page)).toHaveCount(0);
    // Polled because the value may be written after the dialog is gone. The day is stored without
    // leading zeros: 7 May 2026 becomes 2026/5/7.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('UPDATEAPP_TIME')))
      .toBe(JSON.stringify({ v: '2026/5/7' }));

    // Later the same day: no request, no dialog.
    const asked = await versionRequests(page);
    await page.clock.setSystemTime(new Date('2026-05-07T23:59:40+08:00'));
    await page.reload();
    // The overlay shows that the app has started, so a missing dialog is not just a page still
    // loading.
    await expect(overlay(page)).toBeInViewport();
    await page.waitForTimeout(1_000);
    await expect(dialog(page)).toHaveCount(0);
    expect(await versionRequests(page)).toBe(asked);

    // A start at 00:01 the next day asks again.
    await page.clock.setSystemTime(new Date('2026-05-08T00:01:00+08:00'));
    // Storage outlives the reload and still holds 7 May while the clock says 8 May. Two minutes
    // after the dismissal is enough, because the calendar day counts and not 24 hours.
    await page.reload();
    await expect(dialog(page)).toBeVisible();
    expect(await versionRequests(page)).toBe(asked + 1);
  });

  test('the version the app already has shows nothing', async ({ page, dev }) => {
    await dev.post('/dev/version', { ver_type: 1, version: '2.0.7' });
    await openApp(page);
    await expect(overlay(page)).toBeInViewport();
    // The check has to be seen in the log first; before that, a missing dialog would prove
    // nothing.
    await expect.poll(() => versionRequests(page)).toBeGreaterThan(0);
    // Leaves time for the answer to be handled after the request was logged.
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
  });
});
