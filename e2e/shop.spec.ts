/*
 * Walks through the shop in the browser: banners, product grid, follows, the product screen with
 * its gallery and picture viewer, and products opened by links. Tests start signed out or signed
 * in and reach a product by pressing it or through deliverLink, which writes a link into the
 * address hash of the running page. Where requests matter, a listener is attached before the app
 * opens, so the first load is recorded too. Gesture tests compare boxes measured on screen before
 * and after mouse or touch input, with many points given as shares of a box.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { shown, signInBySms } from './support/signIn';
import { expect, openApp, test } from './support/test';
import { pinchAbout, swipeFrom, touchInput, type TouchPoint } from './support/touch';

// Each journey signs in with a number of its own, so follows and reminders never meet.
const PHONES = {
  follow: '13933000001',
  remind: '13933000002',
  refused: '13933000003',
  banner: '13933000004',
  crowd: '13933000005',
  once: '13933000006',
};
// Seed ids: products in catalogue order, crowdfunding projects in seed order.
const PRODUCT = { k1: 1, k2: 4, cable: 6, speaker: 7, probe: 9001 };
const SPEAKER_CROWD = 3;
const CABLE_CROWD = 2;

/**
 * Tests judge the overlay by whether it is in the viewport, so one that stays in the page but off
 * screen counts as closed.
 */
const overlay = (page: Page) => page.getByTestId('login-overlay');
const productScreen = (page: Page) => page.getByTestId('screen-ProductController');
/**
 * The role matters: "关注" is the name of a tab and also of the follow button on the product screen.
 */
const tabCell = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * Exact, because "关注" is also part of "取消关注": a loose match would find the follow button in both
 * states. The visible filter drops buttons of screens that are hidden.
 */
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true });

/** Opens the app signed out, past the overlay that greets a signed-out start. */
async function openSignedOut(page: Page) {
  await openApp(page);
  await expect(overlay(page)).toBeInViewport();
  await overlay(page).getByLabel('关闭', { exact: true }).filter({ visible: true }).first().click();
  // Waits until the overlay has left, so that the next press does not land on it.
  await expect(overlay(page)).not.toBeInViewport();
}

/** Opens the app and signs in from the overlay that greets a signed-out start. */
async function openSignedIn(page: Page, request: APIRequestContext, phone: string) {
  await openApp(page);
  await signInBySms(page, request, phone);
}

/** Delivers a link to the running app, as another app would. */
async function deliverLink(page: Page, link: string) {
  // The function runs inside the page and cannot see variables of the test, so the link is passed
  // as an argument. Changing the hash does not reload the page, which keeps the app running.
  await page.evaluate((url) => {
    window.location.hash = url;
  }, link);
}

/**
 * Positions count from 1. Playwright also calls a picture visible when it is scrolled off to the
 * side, so callers look at its x or at the viewport to learn which one is on show.
 */
const galleryPicture = (page: Page, position: number) =>
  page.getByLabel(`商品图片${position}`, { exact: true }).filter({ visible: true }).first();

/**
 * The shape boundingBox returns, measured from the viewport's top left corner, so its values can
 * go straight to the mouse.
 */
type Box = { x: number; y: number; width: number; height: number };

/** Drags the mouse across the box in steps, between points given as fractions of its size. */
async function drag(page: Page, box: Box, from: { x: number; y: number }, to: typeof from) {
  // Share 0 is the start and 1 the end. In a box 400 wide at x 0, going from 0.8 to 0.3, share 0.5
  // gives 400 × (0.8 − 0.25) = 220.
  const point = (share: number) =>
    [
      box.x + box.width * (from.x + (to.x - from.x) * share),
      box.y + box.height * (from.y + (to.y - from.y) * share),
    ] as const;
  await page.mouse.move(...point(0));
  await page.mouse.down();
  // Ten moves make the page see a travelling pointer instead of one jump. The last has share 1, so
  // the button is released exactly at the end point.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(...point(step / 10));
  await page.mouse.up();
}

/**
 * Waits for the screen, not for its content. A test that needs the product's data has to wait for
 * a text of it.
 */
async function openProductByLink(page: Page, goodsId: number) {
  await deliverLink(page, `kestro://goods?goodsId=${goodsId}`);
  await expect(productScreen(page)).toBeVisible();
}

/** The first picture of the keyboard's gallery, open in the viewer. */
async function openViewer(page: Page) {
  await openSignedOut(page);
  await openProductByLink(page, PRODUCT.k1);
  await galleryPicture(page, 1).click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer.getByText('1 / 3')).toBeVisible();
  // Visibility was just checked, so the box is not null. It is the frame that later gestures are
  // placed in; it is not measured again when the picture zooms.
  return { viewer, box: (await viewer.boundingBox())! };
}

/** The viewer's picture at a position (from 1). */
const viewerPicture = (viewer: Locator, position = 1) =>
  viewer.getByRole('img', { name: `图片${position}`, exact: true });

/** The picture's box as drawn now, transforms included. */
async function drawn(picture: Locator): Promise<Box> {
  return (await picture.boundingBox())!;
}

/**
 * Turns shares of a box into a point on the page: at(box, 0.5, 0.5) is its middle. shareOf goes
 * the other way.
 */
const at = (box: Box, x: number, y: number): TouchPoint => ({
  x: box.x + box.width * x,
  y: box.y + box.height * y,
});

/** Where a point lies in a box, as shares of its sides. */
const shareOf = (box: Box, point: TouchPoint) => ({
  x: (point.x - box.x) / box.width,
  y: (point.y - box.y) / box.height,
});

/** The point of the picture at `share` of its sides is still within a few pixels of `point`. */
function expectUnder(box: Box, share: TouchPoint, point: TouchPoint) {
  // Tells whether a zoom kept its centre. In a picture 375 wide at x 0, share 0.4 lies at 150; at
  // twice the width, x has to be 150 − 750 × 0.4 = −150 for the same spot to stay there.
  expect(Math.abs(box.x + box.width * share.x - point.x)).toBeLessThan(4);
  expect(Math.abs(box.y + box.height * share.y - point.y)).toBeLessThan(4);
}

async function expectBox(picture: Locator, expected: Box) {
  await expect
    .poll(async () => {
      // Measured anew on each poll, since the picture may still be moving. The largest of the four
      // differences must fall below a pixel, so position and size both have to match.
      const now = await drawn(picture);
      return Math.max(
        Math.abs(now.x - expected.x),
        Math.abs(now.y - expected.y),
        Math.abs(now.width - expected.width),
        Math.abs(now.height - expected.height),
      );
    })
    .toBeLessThan(1);
}

test.describe('first tab', () => {
  test('banners show progress for started projects and a corner badge', async ({ page }) => {
    await openApp(page);
    const progress = page.getByTestId('banner-progress');
    // Caps at 0 of 500, the cable at 3 of 1000 (shown as 1), the speaker at 1500 of 1000; the
    // project that has not started and the plain products draw none.
    await expect(progress).toHaveCount(3);
    // The speaker comes first on screen: 1500 of 1000 is 150%. The cable's 3 of 1000 is 0.3%,
    // which plain rounding would turn into 0%, yet 1% is expected; 0% is left for a project with
    // no support.
    await expect(progress.nth(0)).toHaveText('150%');
    await expect(progress.nth(1)).toHaveText('1%');
    await expect(progress.nth(2)).toHaveText('0%');
    await expect(page.getByTestId('banner-corner')).toHaveCount(2);
    await expect(page.getByTestId('banner-corner').first()).toContainText('众筹成功');
  });

  test('a signed-out press on a banner raises the overlay and opens nothing', async ({ page }) => {
    await openSignedOut(page);
    await button(page, '查看商品').first().click();
    await expect(overlay(page)).toBeInViewport();
    await expect(productScreen(page)).toHaveCount(0);
  });

  test('a signed-in press opens the project; coming back reloads the banners', async ({
    page,
    request,
  }) => {
    let loads = 0;
    page.on('request', (sent) => {
      // The whole path is compared, so the grid's requests to /api/react/shops/products are not
      // counted as banner loads.
      if (new URL(sent.url()).pathname === '/api/react/shops') loads += 1;
    });
    await openSignedIn(page, request, PHONES.banner);
    // The first load, and one more for the sign-in.
    await expect.poll(() => loads).toBe(2);
    await button(page, '查看商品').first().click();
    await expect(productScreen(page).getByText('1500/1000支持')).toBeVisible();
    await expect(productScreen(page).getByText('150%')).toBeVisible();
    // The action button of a project on sale opens the purchase panel.
    await button(page, '支持项目').click();
    await expect(shown(page, '选择属性')).toBeVisible();
    // One step back leaves the product screen although the purchase panel was open on it. Both
    // earlier loads were waited for, so the third can be put down to the return.
    await page.goBack();
    await expect(productScreen(page)).toHaveCount(0);
    await expect.poll(() => loads).toBe(3);
  });
});

test('the shop grid pages to its end and asks no more after the empty page', async ({ page }) => {
  const pages: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname === '/api/react/shops/products')
      pages.push(url.searchParams.get('page') ?? '');
  });
  await openSignedOut(page);
  await tabCell(page, '商城').click();
  const grid = page.getByTestId('shop-grid');
  await expect(grid.getByRole('button', { name: '查看商品' }).first()).toBeVisible();
  for (let round = 0; round < 8; round += 1) {
    // Wheel events go to whatever is under the mouse, so it has to be over the grid first.
    await grid.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  // The 24 products fit on pages 1 and 2; page 3 is the empty one that ends the list.
  await expect.poll(() => pages).toEqual(['1', '2', '3']);
  await expect(grid.getByRole('button', { name: '查看商品' })).toHaveCount(24);
  // Going up and down again reaches the end of the list anew, which would ask for page 4 if the
  // app had not noted that the list is finished.
  for (let round = 0; round < 4; round += 1) {
    await page.mouse.wheel(0, -800);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  // Not polled: the list already has this value, and the pauses above gave a further request time
  // to appear.
  expect(pages).toEqual(['1', '2', '3']);
});

test('following a product puts it on the third tab, unfollowing takes it off', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, PHONES.follow);
  await tabCell(page, '关注').click();
  // Shows that the user starts without follows, so the row found later comes from this test.
  await expect(shown(page, '暂无收藏记录')).toBeVisible();

  await tabCell(page, '商城').click();
  await page.getByTestId('shop-grid').getByRole('button', { name: '查看商品' }).first().click();
  await expect(productScreen(page).getByText('KESTRO K1 铝坨坨机械键盘')).toBeVisible();
  await button(page, '关注').click();
  // The changed button is awaited before leaving, so the third tab is not opened while the follow
  // is still under way.
  await expect(button(page, '取消关注')).toBeVisible();
  await button(page, '返回').click();

  await tabCell(page, '关注').click();
  const row = button(page, 'KESTRO K1 铝坨坨机械键盘');
  await expect(row).toBeVisible();
  await row.click();
  await button(page, '取消关注').click();
  await expect(button(page, '关注')).toBeVisible();
  await button(page, '返回').click();
  await expect(shown(page, '暂无收藏记录')).toBeVisible();
  await shown(page, '去逛逛 >').click();
  await expect(tabCell(page, '首页')).toHaveAttribute('aria-selected', 'true');
});

test('a followed crowdfunding project opens as the project from the third tab', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, PHONES.crowd);
  await deliverLink(page, `kestro://goods?goodsId=${PRODUCT.speaker}&crowdId=${SPEAKER_CROWD}`);
  await expect(productScreen(page).getByText('1500/1000支持')).toBeVisible();
  await button(page, '关注').click();
  await expect(button(page, '取消关注')).toBeVisible();
  await button(page, '返回').click();
  await tabCell(page, '关注').click();
  await button(page, 'KESTRO 桌面音箱').click();
  // The support count is shown for the project and not for the plain product, so it tells which of
  // the two the row opened.
  await expect(productScreen(page).getByText('1500/1000支持')).toBeVisible();
  await expect(button(page, '支持项目')).toBeVisible();
});

test.describe('product screen', () => {
  test('opening a product sends each of its requests once', async ({ page, request }) => {
    const sent = new Map<string, number>();
    page.on('request', (outgoing) => {
      const path = new URL(outgoing.url()).pathname;
      // The pattern is anchored at the start only, so any longer path below these is recorded as
      // well and would show up in the comparison.
      if (/^\/api\/(react\/products\/|sales\/status|concerns\/user_goods_concern)/.test(path)) {
        sent.set(path, (sent.get(path) ?? 0) + 1);
      }
    });
    await openSignedIn(page, request, PHONES.once);
    await openProductByLink(page, PRODUCT.k1);
    await expect(productScreen(page).getByText('KESTRO K1 铝坨坨机械键盘')).toBeVisible();
    // Leaves time for a repeated request to arrive; without the pause a late second one would go
    // unnoticed.
    await page.waitForTimeout(1500);
    // The whole record is compared, so an unexpected path fails the test just like a count of 2.
    expect(Object.fromEntries(sent)).toEqual({
      [`/api/react/products/${PRODUCT.k1}`]: 1,
      '/api/sales/status': 1,
      '/api/concerns/user_goods_concern': 1,
    });

    // The discussion row opens the discussion under the product's name.
    await expect(productScreen(page).getByText('16条评论')).toBeVisible();
    await button(page, '参与讨论').click();
    await expect(page.getByTestId('screen-ProductCommentController')).toBeVisible();
    await expect(shown(page, 'KESTRO K1 铝坨坨机械键盘')).toBeVisible();
  });

  test('the description grows to its height and cannot read the app storage or cookies', async ({
    page,
    context,
    baseURL,
  }) => {
    // Set before the app opens, so that there is a cookie to find. It is not HttpOnly, which is
    // why the app's own script can read it below.
    await context.addCookies([{ name: 'kestro_session', value: 'secret', url: baseURL! }]);
    await openSignedOut(page);
    await openProductByLink(page, PRODUCT.probe);
    const frame = productScreen(page).locator('iframe');
    // With allow-scripts alone the description runs its scripts in an opaque origin, where reading
    // localStorage or cookies throws. Adding allow-same-origin would give the document back its
    // own origin and undo this separation.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    const probe = page.frameLocator('iframe').locator('#probe');
    await expect(probe).toHaveText('storage:blocked cookie:blocked');
    // The app's own storage and cookies are there to be read, by the app.
    expect(await page.evaluate(() => window.localStorage.length)).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.cookie)).toContain('kestro_session=secret');
    // The frame reaches its full height some time after the description has loaded, hence the
    // poll. A missing box counts as 0 and is simply tried again.
    await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(1200);
  });

  test('"提醒我" with notifications allowed becomes "已订阅" and back', async ({
    page,
    context,
    request,
  }) => {
    // Granted before the app opens, so the page never sees the permission undecided.
    await context.grantPermissions(['notifications']);
    await openSignedIn(page, request, PHONES.remind);
    await openProductByLink(page, PRODUCT.k2);
    await button(page, '提醒我').click();
    await expect(shown(page, '开售提醒设置成功，开售时将通知您')).toBeVisible();
    await expect(button(page, '已订阅')).toBeVisible();
    // Outlasts the one-second press guard, so the second press is not dropped as a repeat of the
    // first.
    await page.waitForTimeout(1100);
    await button(page, '已订阅').click();
    await expect(button(page, '提醒我')).toBeVisible();
  });

  test('"提醒我" with notifications refused opens "订阅失败"', async ({ page, request }) => {
    // Init scripts run before the page's own, so the app reads "denied" from the start and no
    // browser prompt is involved.
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    const reminders: string[] = [];
    page.on('request', (sent) => {
      // Exactly /api/sales: reads of /api/sales/status are not reminders and must not spoil the
      // empty list expected at the end.
      if (new URL(sent.url()).pathname === '/api/sales') reminders.push(sent.method());
    });
    await openSignedIn(page, request, PHONES.refused);
    await openProductByLink(page, PRODUCT.k2);
    await button(page, '提醒我').click();
    await expect(shown(page, '订阅失败')).toBeVisible();
    await expect(shown(page, '新品发售消息')).toBeVisible();
    // Scoped to the alert, since other layers such as the sign-in overlay have a "关闭" of their
    // own.
    await page.getByRole('alert').getByLabel('关闭', { exact: true }).click();
    await expect(shown(page, '订阅失败')).toHaveCount(0);
    await expect(button(page, '提醒我')).toBeVisible();
    expect(reminders).toEqual([]);
  });

  test('on a project’s first view the discussion summary beside the floating button opens', async ({
    page,
  }) => {
    await openSignedOut(page);
    await deliverLink(page, `kestro://goods?goodsId=${PRODUCT.speaker}&crowdId=${SPEAKER_CROWD}`);
    const summary = productScreen(page).getByRole('button', { name: '参与讨论', exact: true });
    const pill = button(page, '支持项目');
    await expect(summary).toBeVisible();
    const row = (await summary.boundingBox())!;
    const footer = (await pill.boundingBox())!;
    // On a 667-high screen the pill floats over the summary; the strip beside it is the summary's.
    expect(footer.y).toBeLessThan(row.y + row.height);
    // Relative to the summary's top left corner: 12 pixels in from its right edge and 4 above the
    // pill's lower edge. With the summary at y 560 and a pill 44 high at y 600, that is 600 + 44 −
    // 560 − 4 = 80.
    const besidePill = { x: row.width - 12, y: footer.y + footer.height - row.y - 4 };
    expect(besidePill.y).toBeGreaterThan(0);
    // Playwright clicks only if the summary is what lies at that point, so a transparent footer
    // stretched across the full width would make this fail.
    await summary.click({ position: besidePill });
    await expect(page.getByTestId('screen-ProductCommentController')).toBeVisible();
  });

  test('the gallery viewer shows the position, swipes and closes', async ({ page }) => {
    await openSignedOut(page);
    await openProductByLink(page, PRODUCT.k1);
    await page.getByLabel('商品图片1', { exact: true }).filter({ visible: true }).first().click();
    const viewer = page.getByTestId('image-viewer');
    await expect(viewer.getByText('1 / 3')).toBeVisible();
    const box = (await viewer.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // From 0.8 of the width in ten steps of 0.06, ending at 0.2.
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), y);
    }
    await page.mouse.up();
    await expect(viewer.getByText('2 / 3')).toBeVisible();
    // Lets the page turn come to rest, so that the click is taken as a press of its own, which
    // closes the unzoomed viewer.
    await page.waitForTimeout(400);
    await page.mouse.click(box.x + box.width / 2, y);
    await expect(viewer).toHaveCount(0);
  });

  test('the gallery turns on its own and back to the first, and pages by a mouse drag', async ({
    page,
  }) => {
    // Installed before the app opens, so the gallery's timer runs on the controlled clock from its
    // first start.
    await page.clock.install();
    await openSignedOut(page);
    await openProductByLink(page, PRODUCT.k1);
    // The picture on show has its left edge at the left of the screen, within a pixel. One that is
    // not drawn has no box, counts as infinitely far away and gives false.
    const isShown = async (position: number) =>
      Math.abs((await galleryPicture(page, position).boundingBox())?.x ?? Infinity) < 1;
    await expect.poll(() => isShown(1)).toBe(true);
    // The last pair is the step from the third picture back to the first. Inside this loop shown
    // is a position and hides the imported helper of that name.
    for (const [shown, next] of [
      [1, 2],
      [2, 3],
      [3, 1],
    ]) {
      // The next 10 s start once a turn has ended.
      await expect.poll(() => isShown(shown)).toBe(true);
      // After 9 seconds the picture must still be there. The clock then advances in steps of 250
      // ms, about four of them to reach 10 seconds, so the turn is caught as it happens and not
      // jumped over.
      await page.clock.fastForward(9_000);
      expect(await isShown(shown)).toBe(true);
      await expect
        .poll(async () => {
          await page.clock.fastForward(250);
          return isShown(next);
        })
        .toBe(true);
    }

    const box = (await page.getByTestId('product-gallery').boundingBox())!;
    await drag(page, box, { x: 0.8, y: 0.5 }, { x: 0.3, y: 0.5 });
    // At least nine tenths of the picture must be in view, so a drag that stops halfway between
    // two pictures does not pass.
    await expect(galleryPicture(page, 2)).toBeInViewport({ ratio: 0.9 });
    // A drag is not a press: the viewer stays closed until the picture is pressed.
    await expect(page.getByTestId('image-viewer')).toHaveCount(0);
    await galleryPicture(page, 2).click();
    await expect(page.getByTestId('image-viewer').getByText('2 / 3')).toBeVisible();
  });

  test('the gallery turns by a touch swipe, either way, without opening the viewer', async ({
    page,
  }) => {
    await openSignedOut(page);
    await openProductByLink(page, PRODUCT.k1);
    const box = (await page.getByTestId('product-gallery').boundingBox())!;
    const fingers = await touchInput(page);
    // A negative distance moves the finger to the left, which brings the next picture; the
    // positive one below brings back the first.
    await fingers.gesture(swipeFrom(at(box, 0.8, 0.5), -box.width * 0.5, 0));
    await expect(galleryPicture(page, 2)).toBeInViewport({ ratio: 0.9 });
    await fingers.gesture(swipeFrom(at(box, 0.2, 0.5), box.width * 0.5, 0));
    await expect(galleryPicture(page, 1)).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByTestId('image-viewer')).toHaveCount(0);
  });

  test('the viewer swipes back, stops at the first picture and closes on a downward swipe', async ({
    page,
  }) => {
    const { viewer, box } = await openViewer(page);
    await drag(page, box, { x: 0.8, y: 0.5 }, { x: 0.2, y: 0.5 });
    await expect(viewer.getByText('2 / 3')).toBeVisible();
    await drag(page, box, { x: 0.2, y: 0.5 }, { x: 0.8, y: 0.5 });
    await expect(viewer.getByText('1 / 3')).toBeVisible();
    await drag(page, box, { x: 0.2, y: 0.5 }, { x: 0.8, y: 0.5 });
    // The counter already reads "1 / 3", so the check below would pass at once. The pause gives a
    // wrong turn time to show; unlike the gallery, the viewer does not go round from the first
    // picture to the last.
    await page.waitForTimeout(400);
    await expect(viewer.getByText('1 / 3')).toBeVisible();
    await drag(page, box, { x: 0.5, y: 0.3 }, { x: 0.5, y: 0.7 });
    await expect(viewer).toHaveCount(0);
  });

  test("a pinch out grows the picture about the fingers' midpoint and a pinch in returns it", async ({
    page,
  }) => {
    const { viewer, box } = await openViewer(page);
    const picture = viewerPicture(viewer);
    const before = await drawn(picture);
    const fingers = await touchInput(page);
    const midpoint = at(box, 0.4, 0.47);
    // Taken before the pinch: it records which spot of the picture lies under the midpoint, to be
    // looked for there afterwards.
    const under = shareOf(before, midpoint);

    // Small steps: the browser moves one finger at a time, so between two of its events the
    // midpoint is off by half a step.
    await fingers.gesture(pinchAbout(midpoint, box.width * 0.15, box.width * 0.75), 40);
    // The fingers' distance grows fivefold, from 0.15 to 0.75 of the width, but the check asks
    // only for more than double and so does not fix an exact scale.
    await expect.poll(async () => (await drawn(picture)).width).toBeGreaterThan(before.width * 2);
    expectUnder(await drawn(picture), under, midpoint);

    await fingers.gesture(pinchAbout(midpoint, box.width * 0.75, box.width * 0.15), 40);
    await expectBox(picture, before);
    await expect(viewer.getByText('1 / 3')).toBeVisible();
  });

  test('a double tap zooms in about the tapped point and a second one back out', async ({
    page,
  }) => {
    const { viewer, box } = await openViewer(page);
    const picture = viewerPicture(viewer);
    const before = await drawn(picture);
    const fingers = await touchInput(page);
    // Off the centre on purpose of the check: on a 375-wide picture 0.7 lies at 262.5, and
    // doubling about the middle would carry that spot to 187.5 + 2 × 75 = 337.5, far beyond the 4
    // pixels expectUnder allows.
    const point = { x: box.x + box.width * 0.7, y: box.y + box.height / 2 + 30 };
    const under = shareOf(before, point);

    await fingers.doubleTap(point);
    // A square picture on a tall frame: twice, the least a double tap zooms.
    await expect
      .poll(async () => Math.abs((await drawn(picture)).width - before.width * 2))
      .toBeLessThan(1);
    // The poll above ended with the width at its final value, so the position is not read in the
    // middle of the zoom.
    expectUnder(await drawn(picture), under, point);

    await fingers.doubleTap(point);
    await expectBox(picture, before);
    await expect(viewer.getByText('1 / 3')).toBeVisible();
  });

  test("zoomed, a drag pans within the picture's edges and a tap leaves the viewer open", async ({
    page,
  }) => {
    const { viewer, box } = await openViewer(page);
    const picture = viewerPicture(viewer);
    const before = await drawn(picture);
    const fingers = await touchInput(page);
    await fingers.doubleTap(at(box, 0.5, 0.5));
    await expect
      .poll(async () => (await drawn(picture)).width)
      .toBeGreaterThan(before.width * 1.99);

    // Signed distances between the picture's edges and the frame's. The frame is covered while
    // left and top are at most 0 and right and bottom at least 0. A picture 750 wide at x −375 in
    // a frame 375 wide at 0 gives left −375 and right 0.
    const edges = async () => {
      const now = await drawn(picture);
      return {
        left: now.x - box.x,
        right: now.x + now.width - (box.x + box.width),
        top: now.y - box.y,
        bottom: now.y + now.height - (box.y + box.height),
      };
    };
    // Far to the left, then far down and far up: an edge meets the frame's and no band shows.
    await fingers.gesture(swipeFrom(at(box, 0.8, 0.5), -box.width * 0.7, 0));
    // Centred at twice the frame's width, the picture has half a frame left to travel. The two
    // swipes ask for 1.4 frames together, so the limit at the edge has to hold it.
    await fingers.gesture(swipeFrom(at(box, 0.8, 0.5), -box.width * 0.7, 0));
    await expect.poll(async () => Math.abs((await edges()).right)).toBeLessThan(1);
    await fingers.gesture(swipeFrom(at(box, 0.5, 0.2), 0, box.height * 0.6));
    await expect.poll(async () => Math.abs((await edges()).top)).toBeLessThan(1);
    // The downward pan must not have shifted the picture sideways.
    expect(Math.abs((await edges()).right)).toBeLessThan(1);
    await fingers.gesture(swipeFrom(at(box, 0.5, 0.8), 0, -box.height * 0.6));
    await expect.poll(async () => Math.abs((await edges()).bottom)).toBeLessThan(1);
    const last = await edges();
    // Right and bottom edges now meet the frame's, so left and top have to lie outside it;
    // otherwise a band would show on those sides.
    expect(last.left).toBeLessThan(0);
    expect(last.top).toBeLessThan(0);

    await fingers.tap(at(box, 0.5, 0.5));
    // A tap closes the viewer when it is not zoomed. The pause leaves time for such a close to
    // happen before the viewer is checked.
    await page.waitForTimeout(800);
    await expect(viewer.getByText('1 / 3')).toBeVisible();
    expect((await drawn(picture)).width).toBeGreaterThan(before.width * 1.99);
  });

  test('unzoomed, a sideways swipe turns the page and a downward swipe fades and closes', async ({
    page,
  }) => {
    const { viewer, box } = await openViewer(page);
    const fingers = await touchInput(page);
    await fingers.gesture(swipeFrom(at(box, 0.8, 0.5), -box.width * 0.6, 0));
    await expect(viewer.getByText('2 / 3')).toBeVisible();

    const backdrop = viewer.getByTestId('image-viewer-backdrop');
    // The computed style gives the opacity as text, hence Number. It is read afresh on each call,
    // so it can be polled.
    const opacity = () => backdrop.evaluate((node) => Number(getComputedStyle(node).opacity));
    expect(await opacity()).toBe(1);
    // The finger stays down until lift, so the partly faded backdrop can be seen while the viewer
    // is still open. Closing comes after the release.
    const held = await fingers.hold(swipeFrom(at(box, 0.5, 0.3), 0, box.height * 0.4), 0.5);
    await expect.poll(opacity).toBeLessThan(0.9);
    await expect(viewer).toBeVisible();
    await held.lift();
    await expect(viewer).toHaveCount(0);
  });
});

test.describe('product links', () => {
  test('a link with crowdId opens the project, without it the plain product', async ({ page }) => {
    await openSignedOut(page);
    await deliverLink(page, `kestro://goods?goodsId=${PRODUCT.speaker}&crowdId=${SPEAKER_CROWD}`);
    await expect(productScreen(page).getByText('1500/1000支持')).toBeVisible();
    await button(page, '返回').click();
    await expect(productScreen(page)).toHaveCount(0);

    await deliverLink(page, `kestro://goods?goodsId=${PRODUCT.speaker}`);
    await expect(productScreen(page).getByText('KESTRO 桌面音箱')).toBeVisible();
    await expect(button(page, '立即购买')).toBeVisible();
    // The name alone would not tell the two apart, since product and project share it; the missing
    // support count does.
    await expect(productScreen(page).getByText('1500/1000支持')).toHaveCount(0);

    // The same link delivered again opens the product again.
    await button(page, '返回').click();
    await expect(productScreen(page)).toHaveCount(0);
    // Writing the same hash a second time raises no hashchange event, so this step depends on the
    // address having changed since the first delivery.
    await deliverLink(page, `kestro://goods?goodsId=${PRODUCT.speaker}`);
    await expect(productScreen(page).getByText('KESTRO 桌面音箱')).toBeVisible();

    // A link that arrives while a product is open opens its own product in that screen.
    await deliverLink(page, `kestro://goods?goodsId=${PRODUCT.k1}`);
    await expect(productScreen(page).getByText('KESTRO K1 铝坨坨机械键盘')).toBeVisible();
    await expect(productScreen(page).getByText('KESTRO 桌面音箱')).toHaveCount(0);
    // One screen, not two on top of each other: the second link replaced the product in place.
    await expect(productScreen(page)).toHaveCount(1);
  });

  test('a link that arrives while a project is shown reads only its own detail', async ({
    page,
  }) => {
    const details: string[] = [];
    page.on('request', (sent) => {
      const path = new URL(sent.url()).pathname;
      // Records detail reads of both kinds in the order they are sent, so the comparison at the
      // end catches repeats, extra reads and a wrong order alike.
      if (/^\/api\/react\/(products\/\d+|crowds\/)/.test(path)) details.push(path);
    });
    await openSignedOut(page);
    await deliverLink(page, `kestro://goods?goodsId=${PRODUCT.speaker}&crowdId=${SPEAKER_CROWD}`);
    await expect(productScreen(page).getByText('1500/1000支持')).toBeVisible();
    // The project has been on screen a while when the next link comes.
    await page.waitForTimeout(1_000);
    await deliverLink(page, `kestro://goods?goodsId=${PRODUCT.cable}&crowdId=${CABLE_CROWD}`);
    await expect(productScreen(page).getByText('3/1000支持')).toBeVisible();
    // Gives a late or repeated read for the project time to be recorded before the next link
    // arrives.
    await page.waitForTimeout(1_000);
    await deliverLink(page, `kestro://goods?goodsId=${PRODUCT.k1}`);
    await expect(productScreen(page).getByText('KESTRO K1 铝坨坨机械键盘')).toBeVisible();
    await expect(productScreen(page)).toHaveCount(1);
    expect(details).toEqual([
      `/api/react/crowds/${SPEAKER_CROWD}`,
      `/api/react/crowds/${CABLE_CROWD}`,
      `/api/react/products/${PRODUCT.k1}`,
    ]);
  });

  test('a product that cannot be read says why and closes; a project stays blank', async ({
    page,
  }) => {
    await openSignedOut(page);
    await deliverLink(page, 'kestro://goods?goodsId=999999');
    await expect(shown(page, '商品不存在')).toBeVisible();
    await expect(productScreen(page)).toHaveCount(0);

    await deliverLink(page, `kestro://goods?goodsId=${PRODUCT.speaker}&crowdId=999999`);
    await expect(productScreen(page)).toBeVisible();
    // Checked before and after the pause, because a screen about to close would still pass the
    // first check.
    await page.waitForTimeout(1500);
    await expect(productScreen(page)).toBeVisible();
    // Blank in full: not even the back button is drawn, and the plain product is not shown in
    // place of the project.
    await expect(button(page, '返回')).toHaveCount(0);
    await expect(productScreen(page).getByText('KESTRO 桌面音箱')).toHaveCount(0);
  });

  test('links of another scheme or path, and the link of a cold start, do nothing', async ({
    page,
  }) => {
    const details: string[] = [];
    page.on('request', (sent) => {
      const path = new URL(sent.url()).pathname;
      if (path.startsWith('/api/react/products/') || path.startsWith('/api/react/crowds/')) {
        details.push(path);
      }
    });
    await page.addInitScript(() => {
      // This test loads the page itself, with the link already in the address, so it has to store
      // this entry on its own, before the app's scripts run.
      window.localStorage.setItem('SERVICE_AGREEMENT', JSON.stringify({ v: true }));
    });
    await page.goto(`/#kestro://goods?goodsId=${PRODUCT.k1}`);
    await expect(overlay(page)).toBeInViewport();
    await overlay(page)
      .getByLabel('关闭', { exact: true })
      .filter({ visible: true })
      .first()
      .click();
    // Banners on screen mean the app is up, so the links below reach a running app and are not
    // part of the cold start.
    await expect(page.getByTestId('banner-progress').first()).toBeVisible();
    // Each differs from a working link in one place: the scheme, a slash after goods, another name
    // in place of goods, and no goodsId.
    for (const link of [
      `https://goods?goodsId=${PRODUCT.k1}`,
      `kestro://goods/?goodsId=${PRODUCT.k1}`,
      `kestro://order?goodsId=${PRODUCT.k1}`,
      'kestro://goods',
    ]) {
      await deliverLink(page, link);
    }
    // Nothing is expected to happen, so there is no change to wait for; the pause gives a wrongly
    // accepted link time to open a screen or send a read.
    await page.waitForTimeout(1000);
    await expect(productScreen(page)).toHaveCount(0);
    expect(details).toEqual([]);
  });
});
