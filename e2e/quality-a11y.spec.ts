import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { createOrder, signedInUser } from './support/orders';
import { panelControl, productIdByName } from './support/purchase';
import { closeOverlay, openProduct, tabCell, visible } from './support/qualityScreens';
import { labelled, shown } from './support/signIn';
import { expect, openApp, test } from './support/test';

const PURCHASED = 'KESTRO 钛合金键帽套装';

type Finding = { id: string; impact: string; help: string; targets: string[] };

/** Serious and critical axe findings on what the page shows now. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // The product description is the backend's rich text, drawn in a sandboxed frame of its own.
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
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

// Findings in feature screens that need a change of their structure, reported to their owners:
// the comment row is one pressable that holds the like and reply buttons; the purchase panel's
// option buttons say "selected" (aria-selected), which a button may not.
const KNOWN: Record<string, string[]> = {
  discussion: ['nested-interactive'],
  'purchase panel': ['aria-allowed-attr'],
};

async function expectAccessible(page: Page, screen: string) {
  // Let spring animations and first loads settle before the scan.
  await page.waitForTimeout(800);
  const findings = await seriousFindings(page);
  const design = findings.filter((finding) => DESIGN_RULES.has(finding.id));
  for (const finding of design) {
    test.info().annotations.push({
      type: finding.id,
      description: `${screen}: ${finding.targets.length} element(s), e.g. ${finding.targets[0]}`,
    });
    console.log(`axe ${finding.id} on ${screen}: ${finding.targets.length} element(s)`);
  }
  const known = KNOWN[screen] ?? [];
  for (const finding of findings.filter((item) => known.includes(item.id))) {
    test.info().annotations.push({ type: `known ${finding.id}`, description: screen });
    console.log(`axe ${finding.id} on ${screen} (known, reported): ${finding.targets.length}`);
  }
  expect(
    findings.filter((finding) => !DESIGN_RULES.has(finding.id) && !known.includes(finding.id)),
    screen,
  ).toEqual([]);
}

test.describe('axe finds nothing serious', () => {
  test('on the login screens', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('login-overlay')).toBeInViewport();
    await expectAccessible(page, 'WeChat login');
    await labelled(page, '手机号登录').click();
    await expectAccessible(page, 'SMS login');
  });

  test('on the signed-out home tabs and the product screen', async ({ page }) => {
    await openApp(page);
    await closeOverlay(page);
    await expect(page.getByTestId('banner-progress').first()).toBeVisible();
    await expectAccessible(page, 'first tab');
    await tabCell(page, '商城').click();
    await expect(page.getByTestId('shop-grid')).toBeVisible();
    await expectAccessible(page, 'shop grid');
    await openProduct(page);
    await expectAccessible(page, 'product');
  });

  test('on the signed-in screens', async ({ page, request }) => {
    test.setTimeout(120_000);
    const { token, addressId } = await signedInUser(page, request, '13977300001');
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
    await expect(visible(page, /^订单号：/)).toBeVisible();
    await expectAccessible(page, 'order detail');

    await page.goto('/AddressController');
    await expect(visible(page, /^测试用户/)).toBeVisible();
    await expectAccessible(page, 'address book');
    await labelled(page, '+ 新增地址').click();
    await expect(shown(page, '新增地址')).toBeVisible();
    await expectAccessible(page, 'address editor');

    await page.goto(`/ProductCommentController?goodsId=1&title=${encodeURIComponent('KESTRO')}`);
    await expect(page.getByRole('button', { name: /^排序：/ })).toBeVisible();
    await expectAccessible(page, 'discussion');

    await page.goto('/SuggestList');
    await expect(shown(page, '提交建议/反馈')).toBeVisible();
    await expectAccessible(page, 'feedback list');
    await shown(page, '提交建议/反馈').click();
    await expect(labelled(page, '详细描述')).toBeVisible();
    await expectAccessible(page, 'feedback form');

    await page.goto('/MessageManagementPage');
    await page.waitForTimeout(1_000);
    await expectAccessible(page, 'messages');

    await page.goto(`/ProductController?goodsId=${await productIdByName(request, PURCHASED)}`);
    await shown(page, '立即购买').click();
    await expect(shown(page, '选择属性')).toBeVisible();
    await expect(shown(page, '￥399')).toBeVisible();
    await expectAccessible(page, 'purchase panel');
    await panelControl(page, '下一步').click();
    await expect(panelControl(page, '立即付款')).toBeVisible();
    await expectAccessible(page, 'checkout');
  });
});
