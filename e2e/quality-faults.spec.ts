/*
 * Builds one test per backend endpoint from two tables, one for screens open to signed-out
 * visitors and one for actions that need an account. A table entry pairs a title with a sweep
 * step: the endpoint's path, sometimes a method, a `trigger` that causes the request, and a
 * `works` that makes the journey and expects its result on screen. The loops at the end install
 * the page clock, open the app or sign in, hand the step to `sweepEndpoint` and pass the outcome
 * to `reportSweep`. Signed-in entries are functions, because their orders and requests need a
 * token that exists only once the test runs.
 */
import type { Page } from '@playwright/test';

import { reportSweep, sweepEndpoint, type SweepStep } from './support/faultSweep';
import { createOrder, signedInUser } from './support/orders';
import { panelControl, productIdByName } from './support/purchase';
import {
  type Account,
  afterSaleForm,
  closeOverlay,
  K1,
  newAddressForm,
  openProduct,
  paidOrder,
  tabCell,
  visible,
} from './support/qualityScreens';
import { labelled, shown } from './support/signIn';
import { type DevApi, expect, openApp, test, useOwnBackend } from './support/test';

// Faults reach every app on a backend: each worker of this file has one of its own, and its
// journeys take turns on it. Journeys are independent, so the workers share them out.
useOwnBackend();
// A test here must not rely on what another one left behind. Each worker loads its own copy of
// this module, so `renames` also counts per worker.
test.describe.configure({ mode: 'parallel' });
// Sign-in, preparation and the whole sweep of one endpoint share this single limit.
test.setTimeout(180_000);

test.afterEach(async ({ dev }) => {
  // Runs after a failed test too, so a fault that was still set does not reach the next journey on
  // the same backend.
  await dev.delete('/dev/faults');
});

const PURCHASED = 'KESTRO 钛合金键帽套装';

/**
 * Shared by `works` and `again` of the nickname step and raised before each use: if `works` took
 * 1, a following `again` types a name ending in 2.
 */
let renames = 0;

/**
 * The page address carries both ids, `goodsId=7` and `crowdId=3`, while the endpoint being swept
 * is keyed by 3 alone.
 */
const SPEAKER = 7;
const SPEAKER_CROWD = 3;

/**
 * Plain objects suffice here, since no path or journey depends on an account.
 */
const signedOutSteps: [string, SweepStep][] = [
  [
    'the banners of the first tab',
    {
      path: '/api/react/shops',
      trigger: (page) => page.goto('/').then(() => undefined),
      works: async (page) => {
        await page.goto('/');
        await expect(page.getByTestId('banner-progress').first()).toBeVisible();
      },
    },
  ],
  [
    'the shop grid',
    {
      path: '/api/react/shops/products',
      trigger: async (page) => {
        await page.goto('/');
        // Signed out, `/` brings up the login overlay, as the version check below expects. A click
        // waits until its target can receive it, so the overlay has to go before the tab is
        // pressed.
        await closeOverlay(page);
        await tabCell(page, '商城').click();
      },
      works: async (page) => {
        await page.goto('/');
        await closeOverlay(page);
        await tabCell(page, '商城').click();
        // Looks for a product's button inside the grid, so a grid that is drawn but empty does not
        // pass.
        await expect(
          page.getByTestId('shop-grid').getByRole('button', { name: '查看商品' }).first(),
        ).toBeVisible();
      },
    },
  ],
  [
    'a product',
    {
      path: `/api/react/products/${K1}`,
      trigger: (page) => page.goto(`/ProductController?goodsId=${K1}`).then(() => undefined),
      works: async (page) => {
        await page.goto(`/ProductController?goodsId=${K1}`);
        await expect(visible(page, 'KESTRO K1 铝坨坨机械键盘')).toBeVisible();
      },
    },
  ],
  [
    'a crowdfunding project',
    {
      path: `/api/react/crowds/${SPEAKER_CROWD}`,
      trigger: (page) =>
        page
          .goto(`/ProductController?goodsId=${SPEAKER}&crowdId=${SPEAKER_CROWD}&isCrowd=true`)
          .then(() => undefined),
      works: async (page) => {
        await page.goto(
          `/ProductController?goodsId=${SPEAKER}&crowdId=${SPEAKER_CROWD}&isCrowd=true`,
        );
        await expect(visible(page, '1500/1000支持')).toBeVisible();
      },
    },
  ],
  [
    'the version check',
    {
      path: '/api/react/app/version',
      trigger: (page) => page.goto('/').then(() => undefined),
      works: async (page) => {
        await page.goto('/');
        // An element moved off the screen still counts as visible to Playwright, hence the
        // stricter viewport check.
        await expect(page.getByTestId('login-overlay')).toBeInViewport();
      },
    },
  ],
];

/**
 * The position of an entry decides which phone number its test signs in with, so inserting one in
 * the middle shifts the accounts of those after it.
 */
const signedInSteps: [string, (account: Account, dev: DevApi) => Promise<SweepStep>][] = [
  [
    'the followed products',
    async () => ({
      path: '/api/concerns',
      method: 'GET',
      trigger: async (page) => {
        await page.goto('/');
        await tabCell(page, '关注').click();
      },
      works: async (page) => {
        await page.goto('/');
        await tabCell(page, '关注').click();
        await expect(labelled(page, '去逛逛')).toBeVisible();
      },
    }),
  ],
  [
    'the follow state of a product',
    async () => ({
      path: '/api/concerns/user_goods_concern',
      trigger: (page) => openProduct(page),
      works: async (page) => {
        await openProduct(page);
        // This label belongs to a product that is not followed yet; after following, the next step
        // expects 取消关注 instead.
        await expect(labelled(page, '关注')).toBeVisible();
      },
    }),
  ],
  [
    'following a product',
    async (account) => ({
      path: '/api/concerns',
      method: 'POST',
      trigger: async (page) => {
        // An earlier round may have left the product followed, and the button would then offer
        // 取消关注. Removing the follow through the API gives each round the same start.
        await account.request.post('/api/concerns/delete_id', {
          form: { token: account.token, product_id: K1 },
        });
        await openProduct(page);
        await labelled(page, '关注').click();
      },
      works: async (page) => {
        await account.request.post('/api/concerns/delete_id', {
          form: { token: account.token, product_id: K1 },
        });
        await openProduct(page);
        await labelled(page, '关注').click();
        await expect(labelled(page, '取消关注')).toBeVisible();
      },
    }),
  ],
  [
    'an order',
    async (account) => {
      // Created once, while the step is being built. Viewing an order does not use it up, so
      // `trigger` and `works` can share it, and the path to sweep needs its id.
      const { orderId } = await createOrder(
        account.request,
        account.token,
        account.addressId,
        'alipay',
      );
      const path = `/api/react/orders/${orderId}`;
      return {
        path,
        method: 'GET',
        trigger: (page) =>
          page.goto(`/OrderDetailController?order_id=${orderId}`).then(() => undefined),
        works: async (page) => {
          await page.goto(`/OrderDetailController?order_id=${orderId}`);
          // Only the start of the text is matched, because the order number differs from run to
          // run.
          await expect(visible(page, /^订单号：/)).toBeVisible();
        },
      };
    },
  ],
  [
    'repaying an order ("立即支付")',
    async (account) => {
      const { orderId } = await createOrder(
        account.request,
        account.token,
        account.addressId,
        'alipay',
      );
      // Relies on the order still offering 立即支付 each time it is opened. The step stops at 确认支付 and
      // never confirms, so one order serves every round.
      const open = async (page: Page) => {
        await page.goto(`/OrderDetailController?order_id=${orderId}`);
        await labelled(page, '立即支付').click();
      };
      return {
        path: '/api/react/orders/repay',
        trigger: open,
        works: async (page) => {
          await open(page);
          await expect(visible(page, '确认支付')).toBeVisible();
        },
      };
    },
  ],
  [
    'the address book',
    async () => ({
      path: '/api/receives',
      method: 'GET',
      trigger: (page) => page.goto('/AddressController').then(() => undefined),
      works: async (page) => {
        await page.goto('/AddressController');
        // The list cannot be empty here: `signedInUser` has already returned the id of an address
        // on this account.
        await expect(visible(page, /^测试用户/)).toBeVisible();
      },
    }),
  ],
  [
    'saving a new address ("保存地址")',
    async () => ({
      path: '/api/receives',
      method: 'POST',
      // The address book uses the same path, so the step's POST method is what tells saving apart
      // from listing.
      trigger: async (page) => {
        await newAddressForm(page);
        await shown(page, '保存地址').click();
      },
      works: async (page) => {
        await newAddressForm(page);
        await shown(page, '保存地址').click();
        await expect(shown(page, '添加地址成功')).toBeVisible();
      },
      // Starts from the page as it stands, without navigating or refilling, so it passes only if
      // the form is still open with usable entries.
      again: async (page) => {
        await shown(page, '保存地址').click();
        await expect(shown(page, '添加地址成功')).toBeVisible();
      },
    }),
  ],
  [
    'an after-sales application ("提交")',
    async (account, dev) => ({
      path: '/api/after_sales',
      // The backend files the application even when the answer is broken: a fresh order each time.
      trigger: async (page) => {
        await afterSaleForm(page, await paidOrder(account, dev));
        await shown(page, '提交').click();
      },
      works: async (page) => {
        await afterSaleForm(page, await paidOrder(account, dev));
        await shown(page, '提交').click();
        await expect(shown(page, '您已成功发起售后申请')).toBeVisible();
      },
    }),
  ],
  [
    'the specifications of the purchase panel',
    async (account) => {
      // The id is looked up once, before the sweep begins, so the lookup is not repeated in each
      // round.
      const productId = await productIdByName(account.request, PURCHASED);
      const open = async (page: Page) => {
        await page.goto(`/ProductController?goodsId=${productId}`);
        await shown(page, '立即购买').click();
      };
      return {
        path: '/api/react/products/attribute',
        trigger: open,
        works: async (page) => {
          await open(page);
          await expect(shown(page, '￥399')).toBeVisible();
        },
      };
    },
  ],
  [
    'placing an order ("立即付款")',
    async (account) => {
      const productId = await productIdByName(account.request, PURCHASED);
      // Goes through to the final press, so a round that succeeds places a new order.
      const pay = async (page: Page) => {
        await page.goto(`/ProductController?goodsId=${productId}`);
        await shown(page, '立即购买').click();
        // The price is the sign that the specifications have arrived, as in the previous step; 下一步
        // is pressed only after that.
        await expect(shown(page, '￥399')).toBeVisible();
        await panelControl(page, '下一步').click();
        await panelControl(page, '立即付款').click();
      };
      return {
        path: '/api/react/orders',
        method: 'POST',
        trigger: pay,
        works: async (page) => {
          await pay(page);
          // Without `exact`, a label is matched by substring, and 立即支付 or 确认支付 would fit as well.
          await expect(page.getByLabel('支付', { exact: true })).toBeVisible();
        },
      };
    },
  ],
  [
    'a new nickname',
    async () => ({
      path: '/api/react/users/name_update',
      trigger: async (page) => {
        await page.goto('/NickNameEditingController');
        await labelled(page, '昵称').fill('故障中的昵称');
        await shown(page, '保存').click();
      },
      works: async (page) => {
        await page.goto('/NickNameEditingController');
        // A name of its own each time: an unchanged one is refused before any request.
        renames += 1;
        await labelled(page, '昵称').fill(`恢复后的昵称${renames}`);
        await shown(page, '保存').click();
        // A saved name closes the editor.
        await expect(labelled(page, '昵称')).toHaveCount(0);
      },
      // Types into the editor that is already open, so a failed save must not have closed it. The
      // fresh number keeps the name from being refused as unchanged.
      again: async (page) => {
        renames += 1;
        await labelled(page, '昵称').fill(`再试一次的昵称${renames}`);
        await shown(page, '保存').click();
        await expect(labelled(page, '昵称')).toHaveCount(0);
      },
    }),
  ],
];

for (const [index, [what, makeStep]] of signedInSteps.entries()) {
  test(`faults on ${what} leave no crash and no spinner`, async ({ page, request, dev }) => {
    // Gives each entry its own account: index 0 ends in 00 and the nickname step, index 10, in 10.
    // Two digits keep the number at eleven characters up to index 99.
    const phone = `139771000${String(index).padStart(2, '0')}`;
    // Installed before the app loads, so that timers the app starts are already on the page clock.
    await page.clock.install();
    const { token, addressId } = await signedInUser(page, request, phone);
    // Built after sign-in but before the sweep, so the orders and lookups a step prepares are made
    // before it sets any fault.
    const step = await makeStep({ token, addressId, request }, dev);
    reportSweep(step, await sweepEndpoint(page, dev, step));
  });
}

// These paths are known when the tests are declared and can appear in the title; a signed-in path
// may hold an order id that exists only during the run.
for (const [what, step] of signedOutSteps) {
  test(`faults on ${what} (${step.path}) leave no crash and no spinner`, async ({ page, dev }) => {
    await page.clock.install();
    await openApp(page);
    reportSweep(step, await sweepEndpoint(page, dev, step));
  });
}
