/*
 * Drives a product's discussion in a browser, from sorting and paging through posting, answering,
 * liking and deleting to hostile text. Most journeys enter through openDiscussion, act on rows
 * found by their accessible labels, and then compare what the page shows with the backend's own
 * request log. The log tells a reload from a local update and one post from several. Delays are
 * set on the backend before the press or page load they should hit, so their order within a test
 * matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { openAnswerField, pressOnText } from './support/discussion';
import { closeLoginOverlay } from './support/overlay';
import { labelled, shown, signInBySms } from './support/signIn';
import { type DevApi, expect, openApp, test, useOwnBackend } from './support/test';

// Posts, likes and deletes change the seeded discussions: these journeys get a backend of their
// own and start every journey from a fresh seed.
useOwnBackend();

/**
 * openDiscussion signs in with this number, so the likes and own comments that the signed-in
 * journeys expect belong to this account.
 */
const MAIN = '13800000001';
/**
 * Goods ids with known seeds: k1 starts with 16 comments, rest with 3 and cable with none, which
 * is why one post on cable gives a heading of 1.
 */
const PRODUCTS = { k1: 1, rest: 3, cable: 6 };

// A 2×2 PNG, enough for the backend to take as a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One entry of the backend's request log. The body is kept as text, so a multipart post can be
 * searched for its part names and values.
 */
type Recorded = { method: string; url: string; body: string };

// The journeys assert absolute numbers, such as 16 comments or a single post, so changes left by
// an earlier journey would break them.
test.beforeEach(async ({ dev }) => {
  await dev.post('/dev/reset');
});

/** Buttons drop a second press within a second of the first. */
async function afterPressInterval(page: Page) {
  // 1,100 ms leaves 100 ms over the one-second window, so the next press counts as a new one.
  await page.waitForTimeout(1_100);
}

/**
 * Reads the log once, without waiting or retrying. Callers first let the page settle, or a request
 * still on its way would be missed.
 */
async function recorded(dev: DevApi, path: string): Promise<Recorded[]> {
  return (await dev.get<{ requests: Recorded[] }>(`/dev/requests?path=${path}`)).requests;
}

async function listRequests(dev: DevApi) {
  return (await recorded(dev, '/api/react/products/comments')).filter(
    (request) => request.method === 'GET',
  );
}

/**
 * The character after the number is checked too, so page=1&pre=10 matches while page=10 does not.
 */
const firstPages = (requests: { url: string }[]) =>
  requests.filter((request) => /[?&]page=1(&|$)/.test(request.url));

function discussionPath(goodsId: number) {
  return `/ProductCommentController?goodsId=${goodsId}&title=${encodeURIComponent('KESTRO')}`;
}

/** Opens a product's discussion by its address, signed in as the main seed user or not. */
async function openDiscussion(
  page: Page,
  goodsId: number,
  signedInWith?: { request: APIRequestContext },
) {
  await openApp(page);
  // Signing in comes before the goto, which loads the page afresh, so the session has to outlast a
  // full load.
  if (signedInWith) await signInBySms(page, signedInWith.request, MAIN);
  await page.goto(discussionPath(goodsId));
  if (!signedInWith) await closeOverlay(page);
  // Waits for the sort button and not for rows, because the journeys with a held first page need
  // this to return while the list is still empty.
  await expect(page.getByRole('button', { name: /^排序：/ })).toBeVisible();
}

/**
 * Anchored at both ends, so a count of 1 does not match a heading that reads 16.
 */
const heading = (page: Page, count: number) => page.getByText(new RegExp(`^讨论${count}\\s*$`));

const closeOverlay = closeLoginOverlay;

/**
 * The discussion's comment rows. A row's own press is a button layer under its content, so the
 * row is that button's parent, which holds the texts and the like, picture and answer buttons.
 */
const rowTexts = (page: Page) =>
  page
    .getByTestId('screen-ProductCommentController')
    .getByRole('button', { name: /的评论$/ })
    .filter({ visible: true })
    .locator('xpath=..');

/**
 * The text is matched as a substring and may fit several rows; last() picks the lowest one instead
 * of failing on more than one match.
 */
const row = (page: Page, text: string) => rowTexts(page).filter({ hasText: text }).last();

/**
 * Works from whichever sort is current, since the button is found by the prefix of its name. It
 * does not wait for the new rows; callers do that.
 */
async function chooseSort(page: Page, label: string) {
  await page.getByRole('button', { name: /^排序：/ }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

test('a reader sorts by heat, time and pictures; the current sort sends nothing', async ({
  page,
  dev,
}) => {
  await openDiscussion(page, PRODUCTS.k1);
  await expect(heading(page, 16)).toBeVisible();
  await expect(rowTexts(page).first()).toContainText('手感非常扎实');
  // Page 2 may follow at once where the first page's rows do not yet fill the list; a sort is
  // told by its first pages.
  expect(firstPages(await listRequests(dev))).toHaveLength(1);

  await afterPressInterval(page);
  // Counted after the pause, so a second page that the list fetched by itself is not mistaken for
  // a request sent by the sort.
  const beforeSameSort = (await listRequests(dev)).length;
  await chooseSort(page, '按热度');
  // A request that is never sent leaves nothing to wait for, so a wrong one gets half a second to
  // reach the log.
  await page.waitForTimeout(500);
  expect(await listRequests(dev)).toHaveLength(beforeSameSort);

  await afterPressInterval(page);
  await chooseSort(page, '按时间');
  await expect(rowTexts(page).first()).toContainText('求出 65% 配列！');
  await expect(page.getByRole('button', { name: '排序：按时间' })).toBeVisible();
  const byTime = firstPages(await listRequests(dev));
  // One first page from opening and one from the sort by time; choosing the current sort in
  // between added none.
  expect(byTime).toHaveLength(2);
  expect(byTime[1].url).toContain('sort=time&page=1&pre=10');

  await afterPressInterval(page);
  await chooseSort(page, '有图');
  await expect(heading(page, 5)).toBeVisible();
  const rows = rowTexts(page);
  // The count is settled first because rows.all() does not wait: on a list still loading, the loop
  // could run over no rows and pass.
  await expect(rows).toHaveCount(5);
  for (const entry of await rows.all()) {
    await expect(entry.getByLabel(/^查看图片1$/)).toBeVisible();
  }
});

test('a sort chosen while the first page is held wins over the held page', async ({
  page,
  dev,
}) => {
  // Only the first page (by heat) is held; the page of the chosen sort comes at once.
  await dev.post('/dev/faults', {
    path: '/api/react/products/comments',
    kind: 'delay',
    ms: 6_000,
    times: 1,
  });
  // The listener is set before the page opens, since it sees only responses that arrive after it.
  // It is awaited further down, once the other sort is on screen.
  const held = page.waitForResponse((response) => response.url().includes('sort=hot'));
  await openDiscussion(page, PRODUCTS.k1);
  // An empty list here shows that the first page really is held when the sort is chosen.
  await expect(rowTexts(page)).toHaveCount(0);
  await chooseSort(page, '按时间');
  await expect(page.getByRole('button', { name: '排序：按时间' })).toBeVisible();
  await expect(rowTexts(page).first()).toContainText('求出 65% 配列！');
  // The loading text has to go once the page by time is in, even if the page by heat is still
  // pending.
  await expect(shown(page, '加载中...')).toHaveCount(0);

  // The held page by heat arrives late and changes nothing.
  await held;
  await expect(page.getByRole('button', { name: '排序：按时间' })).toBeVisible();
  await expect(rowTexts(page).first()).toContainText('求出 65% 配列！');
  await expect(heading(page, 16)).toBeVisible();
  // The base lets URL parse a logged address without a host; only the query string is compared.
  const sent = firstPages(await listRequests(dev)).map(
    (request) => new URL(request.url, 'http://x').search,
  );
  // Sorting makes the comparison independent of the order in the log; the query with sort=hot
  // comes before the one with sort=time.
  expect(sent.sort()).toEqual([
    '?token=&product_id=1&sort=hot&page=1&pre=10',
    '?token=&product_id=1&sort=time&page=1&pre=10',
  ]);
});

test('a comment posted while the first page is held shows; the held page is dropped', async ({
  page,
  request,
  dev,
}) => {
  // With times at 1 the first read uses up the delay, so the reload after the post is answered at
  // once. Limiting it to GET keeps the delay for reads.
  await dev.post('/dev/faults', {
    path: '/api/react/products/comments',
    method: 'GET',
    kind: 'delay',
    ms: 8_000,
    times: 1,
  });
  const held = page.waitForRequest((sent) => sent.url().includes('/api/react/products/comments'));
  await openDiscussion(page, PRODUCTS.cable, { request });
  await labelled(page, '参与讨论').click();
  const field = labelled(page, '评论内容');
  await expect(field).toBeFocused();
  await field.fill('等第一页的时候发的');
  await field.press('Enter');
  await expect(shown(page, '发布成功')).toBeVisible();
  // The reload after the post goes out at once, in place of the held page.
  await expect(row(page, '等第一页的时候发的')).toBeVisible();
  await expect(heading(page, 1)).toBeVisible();

  // The request was caught when it left; response() settles only when it is answered or has
  // failed. The checks after it therefore see the list once the first page can no longer change
  // it.
  await (await held).response();
  await expect(row(page, '等第一页的时候发的')).toBeVisible();
  await expect(heading(page, 1)).toBeVisible();
  // The held read and the reload after the post make two.
  expect(await listRequests(dev)).toHaveLength(2);
});

test('a signed-out reader is asked to sign in to like or to open the answers', async ({ page }) => {
  await openDiscussion(page, PRODUCTS.k1);
  const first = rowTexts(page).first();
  // The pattern accepts the button in both states, liked or not, so the seed's likes do not matter
  // here.
  await first.getByLabel(/^(取消)?点赞$/).click();
  await closeOverlay(page);
  await first.getByLabel('查看回复').click();
  await closeOverlay(page);
  // Being asked to sign in must stop the press: the answers screen may not have opened under the
  // overlay.
  await expect(page.getByTestId('screen-ProductDetailsCommentPage')).toHaveCount(0);
  // The composer is open to everyone; the backend asks for the account when posting.
  await labelled(page, '参与讨论').click();
  await expect(labelled(page, '评论内容')).toBeVisible();
});

test('a comment with two pictures is posted and shows after the reload', async ({
  page,
  request,
  dev,
}) => {
  await openDiscussion(page, PRODUCTS.cable, { request });
  await expect(shown(page, '暂无讨论')).toBeVisible();
  await shown(page, '发起讨论').click();
  const field = labelled(page, '评论内容');
  await expect(field).toBeFocused();
  // Return on an empty field gives a notice. The single post counted at the end also proves that
  // this press sent nothing.
  await field.press('Enter');
  await expect(shown(page, '您还没有输入想要评论的哦')).toBeVisible();

  for (const name of ['one.png', 'two.png']) {
    // The wait starts before the press, or the chooser could open before anyone listens for it.
    const chooser = page.waitForEvent('filechooser');
    await labelled(page, '添加图片').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
    // The label numbers the pictures in the order they were added, so one.png is 1 and two.png is
    // 2. Waiting for it makes sure the first is in place before the second is chosen.
    await expect(labelled(page, `移除图片${name === 'one.png' ? 1 : 2}`)).toBeVisible();
    await afterPressInterval(page);
  }
  await field.fill('理线器很好用');
  // However often the return key goes while the post is on its way, one post leaves.
  await dev.post('/dev/faults', { path: '/api/comments', method: 'POST', kind: 'delay', ms: 1500 });
  // The answer is held for 1.5 s, so the second and third presses are meant to fall while the
  // first post is still out.
  for (let press = 0; press < 3; press += 1) await field.press('Enter');
  await expect(shown(page, '发布中...')).toBeVisible();
  await expect(shown(page, '发布成功')).toBeVisible();

  const entry = row(page, '理线器很好用');
  await expect(entry).toBeVisible();
  await expect(entry.getByLabel(/^查看图片\d$/)).toHaveCount(2);
  await expect(heading(page, 1)).toBeVisible();
  const posts = (await recorded(dev, '/api/comments')).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  // Reads the part names in body order. The space before name keeps filename="..." from matching,
  // so each picture counts once.
  const names = [...posts[0].body.matchAll(/; name="([^"]+)"/g)].map((match) => match[1]);
  expect(names).toEqual(['asset_imgs[]', 'asset_imgs[]', 'token', 'product_id', 'content']);
  // A picture part is named by the part of its address after the last "/" (the browser's blob
  // address) and declares the type devices send, not the file's own.
  const pictureParts = [
    ...posts[0].body.matchAll(
      /name="asset_imgs\[\]"; filename="([^"]*)"\r\nContent-Type: ([^\r]+)/g,
    ),
  ];
  expect(pictureParts).toHaveLength(2);
  for (const [, fileName, type] of pictureParts) {
    // A UUID written out has 32 hex digits and 4 hyphens, 36 characters in all; one.png or two.png
    // would not pass.
    expect(fileName).toMatch(/^[0-9a-f-]{36}$/);
    expect(type).toBe('multipart/form-data');
  }
});

test('an answer to another user’s comment has no address line and shows in its preview', async ({
  page,
  request,
  dev,
}) => {
  await openDiscussion(page, PRODUCTS.k1, { request });
  await pressOnText(page, '求出 65% 配列！');
  await expect(labelled(page, '举报')).toBeVisible();
  await expect(labelled(page, '加入黑名单')).toBeVisible();
  // Another user's comment can be reported or blocked but not deleted; the delete journey below
  // checks that an own comment has no report entry.
  await expect(labelled(page, '删除')).toHaveCount(0);
  const field = await openAnswerField(page);
  // An answer to a top comment starts empty, unlike an answer to an answer, which starts with the
  // name it replies to.
  await expect(field).toHaveValue('');
  await expect(labelled(page, '添加图片')).toHaveCount(0);
  await field.fill('同求65%');
  await field.press('Enter');
  await expect(shown(page, '发布成功')).toBeVisible();

  const preview = row(page, '求出 65% 配列！').getByLabel('查看回复');
  // The preview puts the writer's name before the text, here the name of the signed-in user.
  await expect(preview).toContainText('小铝粉：同求65%');
  const post = (await recorded(dev, '/api/comments')).filter((r) => r.method === 'POST')[0];
  expect(post.body).toContain('name="comment_id"');
  expect(post.body).not.toContain('asset_imgs');
});

test('on the single comment screen an answer to an answer goes under the top comment', async ({
  page,
  request,
  dev,
}) => {
  await openDiscussion(page, PRODUCTS.k1, { request });
  const top = rowTexts(page).first();
  await expect(top).toContainText('3条回复 >');
  await top.getByLabel('查看回复').click();
  const detail = page.getByTestId('screen-ProductDetailsCommentPage');
  await expect(shown(page, '评论详情')).toBeVisible();
  await pressOnText(detail, '感谢支持！祝您使用愉快～');
  const field = await openAnswerField(page);
  await expect(field).toHaveValue('回复@KESTRO客服：');
  await field.press('End');
  // Typed key by key because fill() would replace the address line already in the field. The End
  // key before it puts the caret after that line.
  await field.pressSequentially('收到');
  await field.press('Enter');
  await expect(shown(page, '发布成功')).toBeVisible();
  await expect(detail.getByText('回复@KESTRO客服：收到', { exact: true })).toBeVisible();

  const post = (await recorded(dev, '/api/comments')).filter((r) => r.method === 'POST')[0];
  // The blank line before and the line break after enclose the whole value, so 1 matches and 11
  // does not. It is the top comment's id, although the press was on an answer below it.
  expect(post.body).toMatch(/name="comment_id"\r\n\r\n1\r\n/);
  expect(post.body).toContain('回复@KESTRO客服：收到');

  // The discussion behind was reloaded by the single comment screen.
  await page.goBack();
  // Three answers before the post and one added make four.
  await expect(rowTexts(page).first()).toContainText('4条回复 >');
});

test('two likes in a row bring the count back without a reload', async ({ page, request, dev }) => {
  await openDiscussion(page, PRODUCTS.k1, { request });
  const first = rowTexts(page).first();
  // The seed user has liked the top comment already.
  await expect(first.getByLabel('取消点赞')).toContainText('4');
  await first.getByLabel('取消点赞').click();
  // getByLabel matches part of a label, so this locator also fits 取消点赞; the count going from 4 to
  // 3 is what shows the press took effect.
  await expect(first.getByLabel('点赞')).toContainText('3');
  await afterPressInterval(page);
  await first.getByLabel('点赞').click();
  await expect(first.getByLabel('取消点赞')).toContainText('4');
  // The list may page on by itself when its end shows; the first page is never read again.
  expect(firstPages(await listRequests(dev))).toHaveLength(1);
  // Each press sent its own request, so neither was dropped by the press interval.
  expect(await recorded(dev, '/api/comments/star')).toHaveLength(2);
});

test('an own comment is deleted after confirming', async ({ page, request }) => {
  await openDiscussion(page, PRODUCTS.k1, { request });
  const text = '物流很快，包装很用心，第二把了。';
  await pressOnText(page, text);
  await expect(labelled(page, '举报')).toHaveCount(0);
  await labelled(page, '删除').click();
  await expect(shown(page, '是否删除已发布的内容')).toBeVisible();
  await expect(shown(page, '删除后不可恢复')).toBeVisible();
  // Backing out must close both the dialog and the menu and leave the comment in place.
  await shown(page, '再想想').click();
  await expect(labelled(page, '删除')).toHaveCount(0);
  await expect(page.getByText(text, { exact: true })).toBeVisible();

  await afterPressInterval(page);
  await pressOnText(page, text);
  await labelled(page, '删除').click();
  // The menu entry has the same label, so the press is limited to the dialog. The exact match
  // keeps its title, which also contains 删除, out of reach.
  await page.getByRole('alert').getByText('删除', { exact: true }).click();
  await expect(shown(page, '删除成功')).toBeVisible();
  await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  await expect(heading(page, 15)).toBeVisible();
});

test('markup, a 10 000-character text, emoji and control characters show as plain text', async ({
  page,
}) => {
  await openDiscussion(page, PRODUCTS.rest);
  await expect(heading(page, 3)).toBeVisible();
  await expect(
    page.getByText('<img src=x onerror="window.__kestroInjected=1"><b>加粗</b>', { exact: true }),
  ).toBeVisible();
  // The seeded onerror would set this flag if the text were parsed as HTML; undefined means it
  // never ran.
  expect(
    await page.evaluate(() => (window as { __kestroInjected?: number }).__kestroInjected),
  ).toBe(undefined);
  await expect(page.locator('img[src="x"], b')).toHaveCount(0);

  const long = page.getByText(/——评论到此结束$/);
  await expect(long).toHaveCount(1);
  const width = page.viewportSize()?.width ?? 375;
  const box = await long.boundingBox();
  // A missing box fails as well. Text that did not wrap would run past the right edge: on a 375 px
  // screen, x 16 and width 343 end at 359 and fit.
  expect(box && box.x >= 0 && box.x + box.width <= width).toBeTruthy();

  const symbols = page.getByText(/^👍🏻👨‍👩‍👧 键盘/);
  await expect(symbols).toBeVisible();
  // The locator checks only the opening; this compares the rest, so a joined emoji that was split
  // apart would fail.
  await expect(symbols).toHaveText('👍🏻👨‍👩‍👧 键盘反转\u200B零宽退格 ✅');
});

test('the product screen leads to its discussion, whose pictures open the viewer', async ({
  page,
}) => {
  await openApp(page);
  await page.goto(`/ProductController?goodsId=${PRODUCTS.k1}`);
  await closeOverlay(page);
  await page
    .getByTestId('screen-ProductController')
    .getByLabel('参与讨论', { exact: true })
    .click();

  const discussion = page.getByTestId('screen-ProductCommentController');
  await expect(shown(page, 'KESTRO K1 铝坨坨机械键盘')).toBeVisible();
  await expect(heading(page, 16)).toBeVisible();
  // Opening from the second picture has to start the viewer there and not at the first, hence 2 /
  // 2.
  await rowTexts(page).first().getByLabel('查看图片2').click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer.getByText('2 / 2', { exact: true })).toBeVisible();
  await viewer.click();
  await expect(viewer).toHaveCount(0);
  // Closing the viewer must not also go back a screen.
  await expect(discussion).toBeVisible();
});
