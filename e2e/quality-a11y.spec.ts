/*
 * Walks through the app's screens, sheets and dialogs and runs an axe scan on each state it stops
 * at. Journeys bring the page to a state, wait for something that proves it is there, then call
 * `expectAccessible`, which settles, scans and sorts the findings: colour contrast is only
 * recorded, other serious or critical findings fail the test. A scan covers the page as it stands,
 * so an overlay has to be closed before the next state is opened.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { createOrder, signedInUser } from './support/orders';
import { panelControl, productIdByName } from './support/purchase';
import { closeOverlay, openProduct, tabCell, visible } from './support/qualityScreens';
import { labelled, shown } from './support/signIn';
import { expect, openApp, test } from './support/test';

const PURCHASED = 'KESTRO 钛合金键帽套装';

type Finding = { id: string; impact: string; help: string; targets: string[] };

/** Serious and critical axe findings on what the page shows now, frames included. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  // Violations without an impact are dropped by this filter, so the later fallback only satisfies
  // the type. Up to eight nodes are kept per rule, each with its selector and the first 160
  // characters of its HTML, to keep a failure readable.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes
        .slice(0, 8)
        .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
    }));
}

// Text colours are the design's: contrast findings are listed for the designers, not failed on.
const DESIGN_RULES = new Set(['color-contrast']);

async function expectAccessible(page: Page, screen: string) {
  // Let spring animations and first loads settle before the scan.
  await page.waitForTimeout(800);
  const findings = await seriousFindings(page);
  const design = findings.filter((finding) => DESIGN_RULES.has(finding.id));
  for (const finding of design) {
    // Annotations go into the test report, so contrast findings stay visible there although the
    // test passes.
    test.info().annotations.push({
      type: finding.id,
      description: `${screen}: ${finding.targets.length} element(s), e.g. ${finding.targets[0]}`,
    });
    console.log(`axe ${finding.id} on ${screen}: ${finding.targets.length} element(s)`);
  }
  // Comparing with an empty list instead of checking a length makes a failure print the findings,
  // and `screen` tells which scan of the journey it was.
  expect(
    findings.filter((finding) => !DESIGN_RULES.has(finding.id)),
    screen,
  ).toEqual([]);
}

/** A dialog that the page shows now, by its accessible name. */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** The discussion's sort menu, action sheet, composers and single comment screen. */
async function discussionSheets(page: Page) {
  // Expects the discussion to be open already, and ends on the single comment screen, so the
  // caller has to navigate by address afterwards.
  const screen = page.getByTestId('screen-ProductCommentController');
  // Matched by prefix, so the button is found whichever sort order its label names.
  await page.getByRole('button', { name: /^排序：/ }).click();
  await expect(dialog(page, '排序')).toBeVisible();
  await expectAccessible(page, 'sort menu');
  await labelled(page, '关闭排序').click();
  await expect(dialog(page, '排序')).toHaveCount(0);

  const firstRow = screen
    .getByRole('button', { name: /的评论$/ })
    .filter({ visible: true })
    .first();
  // Pressed near the corner, since a click at the row's centre could hit something else inside it.
  await firstRow.click({ position: { x: 8, y: 8 } });
  await expect(dialog(page, '评论操作')).toBeVisible();
  await expectAccessible(page, 'comment actions');
  await labelled(page, '回复').click();
  await expect(dialog(page, '回复评论')).toBeVisible();
  await expectAccessible(page, 'answer composer');
  await labelled(page, '关闭输入框').click();
  await expect(dialog(page, '回复评论')).toHaveCount(0);

  // Longer than the app's one-second press guard, which would otherwise drop the press that
  // follows. The clock is real here, so the time has to pass.
  await page.waitForTimeout(1_100);
  await labelled(page, '参与讨论').click();
  await expect(dialog(page, '发表评论')).toBeVisible();
  await expectAccessible(page, 'composer');
  await labelled(page, '关闭输入框').click();
  await expect(dialog(page, '发表评论')).toHaveCount(0);

  await screen.getByLabel('查看回复', { exact: true }).filter({ visible: true }).first().click();
  await expect(shown(page, '评论详情')).toBeVisible();
  await expectAccessible(page, 'single comment');
}

test.describe('axe finds nothing serious', () => {
  test('on the login screens', async ({ page }) => {
    await openApp(page);
    // Checks that the overlay is really on the screen; a visible element may still lie outside the
    // viewport.
    await expect(page.getByTestId('login-overlay')).toBeInViewport();
    await expectAccessible(page, 'WeChat login');
    await labelled(page, '手机号登录').click();
    await expectAccessible(page, 'SMS login');
  });

  test('on the signed-out home tabs and the product screen', async ({ page }) => {
    await openApp(page);
    await closeOverlay(page);
    // Waits for banner content, so that the scan does not run on a tab that is still empty.
    await expect(page.getByTestId('banner-progress').first()).toBeVisible();
    await expectAccessible(page, 'first tab');
    await tabCell(page, '商城').click();
    await expect(page.getByTestId('shop-grid')).toBeVisible();
    await expectAccessible(page, 'shop grid');
    await openProduct(page);
    // Opened by its address, the app starts again, signed out, under the login overlay.
    await closeOverlay(page);
    await expectAccessible(page, 'product');

    await page
      .getByRole('button', { name: '商品图片1', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await expect(dialog(page, '查看图片')).toBeVisible();
    await expectAccessible(page, 'picture viewer');
    await page.keyboard.press('Escape');
    // The viewer has to be gone before the share sheet opens, otherwise both could end up in one
    // scan.
    await expect(dialog(page, '查看图片')).toHaveCount(0);

    await labelled(page, '分享').click();
    await expect(dialog(page, '分享')).toBeVisible();
    await expectAccessible(page, 'share sheet');
    await page.keyboard.press('Escape');
    await expect(dialog(page, '分享')).toHaveCount(0);

    // The description's own pictures, in its frame, are scanned with the screen.
    const description = page.frameLocator('iframe[title="商品详情"]');
    await page.locator('iframe[title="商品详情"]').scrollIntoViewIfNeeded();
    // An empty `alt` marks a picture as decorative, which axe accepts. The check also waits until
    // the frame has its pictures, so the scan after it does not see an empty document.
    await expect(description.locator('img').first()).toHaveAttribute('alt', '');
    await expectAccessible(page, 'product description');
  });

  test('on the signed-in screens', async ({ page, request }) => {
    // One session visits all signed-in screens, and each scan adds 800 ms of settling on top of
    // its own work, so this test gets a limit of two minutes.
    test.setTimeout(120_000);
    const { token, addressId } = await signedInUser(page, request, '13977300001');
    // Made through the API, so the order detail has something to show without going through a
    // purchase.
    const { orderId } = await createOrder(request, token, addressId, 'alipay');

    await tabCell(page, '关注').click();
    await expect(labelled(page, '去逛逛')).toBeVisible();
    await expectAccessible(page, 'followed products');
    await tabCell(page, '我的').click();
    await expect(labelled(page, '反馈建议')).toBeVisible();
    await expectAccessible(page, 'profile tab');

    await labelled(page, '设置').click();
    await expect(shown(page, '退出登录')).toBeVisible();
    await expectAccessible(page, 'settings');

    await page.goto(`/OrderDetailController?order_id=${orderId}`);
    // The order number appears only with loaded data, so the scan gets the order and not a loading
    // state.
    await expect(visible(page, /^订单号：/)).toBeVisible();
    await expectAccessible(page, 'order detail');

    await page.goto('/AddressController');
    await expect(visible(page, /^测试用户/)).toBeVisible();
    await expectAccessible(page, 'address book');
    await labelled(page, '+ 新增地址').click();
    await expect(shown(page, '新增地址')).toBeVisible();
    await expectAccessible(page, 'address editor');
    // Going to the address again leaves the editor without saving and returns to the list.
    await page.goto('/AddressController');
    await visible(page, /^测试用户/).click();
    await labelled(page, '删除地址').click();
    await expect(dialog(page, '地址删除后不可恢复，是否继续删除地址？')).toBeVisible();
    await expectAccessible(page, 'confirm dialog');
    // Cancelled on purpose: the dialog is only scanned, and the user's address stays in place.
    await shown(page, '取消').click();

    await page.goto(`/ProductCommentController?goodsId=1&title=${encodeURIComponent('KESTRO')}`);
    await expect(page.getByRole('button', { name: /^排序：/ })).toBeVisible();
    await expectAccessible(page, 'discussion');
    await discussionSheets(page);

    await page.goto('/SuggestList');
    await expect(shown(page, '提交建议/反馈')).toBeVisible();
    await expectAccessible(page, 'feedback list');
    await shown(page, '提交建议/反馈').click();
    await expect(labelled(page, '详细描述')).toBeVisible();
    await expectAccessible(page, 'feedback form');
    // The follow-up sheet is reached from an existing thread, so one is filed through the form
    // just scanned.
    await labelled(page, '产品相关').click();
    await labelled(page, '详细描述').fill('希望出一款白色的腕托');
    await shown(page, '提交').click();
    await shown(page, '返回首页').click();
    await shown(page, '希望出一款白色的腕托').click();
    await labelled(page, '补充回复').click();
    await expect(dialog(page, '补充回复')).toBeVisible();
    await expectAccessible(page, 'follow-up sheet');

    await page.goto('/MessageManagementPage');
    // No particular element is awaited on this screen; a fixed second gives the list time to load.
    await page.waitForTimeout(1_000);
    await expectAccessible(page, 'messages');

    await page.goto(`/ProductController?goodsId=${await productIdByName(request, PURCHASED)}`);
    await shown(page, '立即购买').click();
    await expect(shown(page, '选择属性')).toBeVisible();
    // The price is awaited too, so the panel is scanned with its product data in place.
    await expect(shown(page, '￥399')).toBeVisible();
    await expectAccessible(page, 'purchase panel');
    await panelControl(page, '下一步').click();
    await expect(panelControl(page, '立即付款')).toBeVisible();
    await expectAccessible(page, 'checkout');
  });
});
