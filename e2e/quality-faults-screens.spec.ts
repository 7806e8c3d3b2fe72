/*
 * Sweeps faults over the endpoints behind the signed-in screens: addresses, orders, followed
 * products, launch reminders, comments, feedback and messages. Each entry of `steps` is a factory
 * that prepares data through the API and returns the endpoint, a `trigger` that makes the app call
 * it and `works`, the same journey with its success checked; some add `again`, a retry on the
 * screen left open. The loop at the end signs a user in and hands the step to `sweepEndpoint`. A
 * broken answer may hide a change the backend has made, so journeys use new text, create new
 * records or reset state before each try.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { swipeLeft } from './support/addresses';
import { openAnswerField, pressOnText } from './support/discussion';
import { reportSweep, sweepEndpoint, type SweepStep } from './support/faultSweep';
import { createAddress, createOrder, openOrder, signedInUser } from './support/orders';
import { K1, openProduct } from './support/qualityScreens';
import { labelled, shown } from './support/signIn';
import { type DevApi, expect, test, useOwnBackend } from './support/test';

// Faults reach every app on a backend: each worker of this file has one of its own, and its
// journeys take turns on it. Journeys are independent, so the workers share them out.
useOwnBackend();
test.describe.configure({ mode: 'parallel' });
test.setTimeout(180_000);

test.afterEach(async ({ dev }) => {
  // Also runs after a failure, so the next test on this worker's backend starts without faults.
  await dev.delete('/dev/faults');
});

/**
 * Everything here belongs to the user whom the loop signs in; `token` lets a step act for that
 * user through the API while the page holds the same account.
 */
type Context = { request: APIRequestContext; dev: DevApi; token: string; addressId: number };

// A product that is not on sale yet, so it takes launch reminders; and one without comments.
const UPCOMING = 4;
const QUIET = 6;
const REPLY_ROW = 'KESTRO客服 回复了你的反馈';
// The first comment of K1, answered by support.
const K1_TOP_COMMENT = 1;

/**
 * `exact` applies to strings only; a regular expression decides for itself how much of the name it
 * matches.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

const discussionPath = (goodsId: number) =>
  `/ProductCommentController?goodsId=${goodsId}&title=${encodeURIComponent('KESTRO')}`;

// A row's own press is a button layer beside its other buttons: the row is the layer's parent.
const firstLike = (page: Page) =>
  page
    .getByTestId('screen-ProductCommentController')
    .getByRole('button', { name: /的评论$/ })
    .filter({ visible: true })
    .first()
    .locator('xpath=..')
    .getByLabel(/^(取消)?点赞$/);

/** Each try's own text: a broken answer may have saved the last one. */
function texts(prefix: string) {
  // The counter lives in the closure, so each call of `texts` starts its own series: `texts('收到')`
  // gives 收到1, then 收到2. A journey that has to look for its text must keep the returned value,
  // because another call would move on to the next.
  let count = 0;
  return () => `${prefix}${(count += 1)}`;
}

/**
 * Unwraps the `data` envelope of an API answer. The parameter type is derived from `get`, but
 * answers to `post` have the same type and are passed in too.
 */
async function data<T>(answer: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  // The address serves as the assertion message, so a failed setup call can be told apart from a
  // failure of the journey.
  expect(answer.ok(), answer.url()).toBeTruthy();
  return ((await answer.json()) as { data: T }).data;
}

/**
 * The returned id is what the single comment step builds both its page address and its faulted
 * path from.
 */
async function postComment(
  request: APIRequestContext,
  token: string,
  goodsId: number,
  text: string,
) {
  const posted = await data<{ comment: { comment_id: number } }>(
    await request.post('/api/comments', {
      multipart: { token, product_id: String(goodsId), content: text },
    }),
  );
  return posted.comment.comment_id;
}

async function fileThread(request: APIRequestContext, token: string, text: string) {
  const filed = await data<{ id: number }>(
    await request.post('/api/opinions', {
      multipart: { token, opinion_code: '0', description: text, mobile: '' },
    }),
  );
  return filed.id;
}

/** Support answers a new thread of the user: one more notification about them. */
async function answeredThread({ request, dev, token }: Context) {
  const id = await fileThread(request, token, '发票怎么开？');
  await dev.post(`/dev/feedback/${id}/answer`, { content: '订单详情页可申请电子发票。' });
}

async function openMessages(page: Page) {
  await page.goto('/MessageManagementPage');
  // Waits for the screen and not for a row, so that this can serve as a trigger while the list
  // itself is failing.
  await expect(page.getByTestId('screen-MessageManagementPage')).toBeVisible();
}

/**
 * A factory runs once per test, before the sweep; what its inner functions do is repeated on every
 * try.
 */
const steps: [string, (context: Context) => Promise<SweepStep>][] = [
  [
    'editing an address ("保存地址")',
    async () => {
      const street = texts('福华三路KESTRO大厦');
      const edit = async (page: Page) => {
        await page.goto('/AddressController');
        // The row is found by contact and number, which the edit leaves alone, so it is still
        // found after the street has changed.
        await shown(page, '测试用户    13912345678').click();
        await expect(shown(page, '修改地址')).toBeVisible();
        await labelled(page, '详细地址').fill(street());
        await shown(page, '保存地址').click();
      };
      // The method matters because this path also serves deletion: without it, the fault would not
      // tell a PUT from a DELETE.
      return {
        path: '/api/receives/*',
        method: 'PUT',
        trigger: edit,
        works: async (page) => {
          await edit(page);
          await expect(shown(page, '修改地址成功')).toBeVisible();
        },
        // The editor is still open with the text typed before, so saving once more is the whole
        // retry.
        again: async (page) => {
          await shown(page, '保存地址').click();
          await expect(shown(page, '修改地址成功')).toBeVisible();
        },
      };
    },
  ],
  [
    'deleting an address ("删除地址")',
    async ({ request, token }) => {
      const contact = texts('韩梅梅');
      const remove = async (page: Page) => {
        // The name is kept for the row lookup and returned, so that `works` can check that this
        // very row is gone.
        const name = contact();
        await createAddress(request, token, { contact: name });
        await page.goto('/AddressController');
        await shown(page, `${name}    13912345678`).click();
        await labelled(page, '删除地址').click();
        await shown(page, '确定').click();
        return name;
      };
      return {
        path: '/api/receives/*',
        method: 'DELETE',
        // `void` discards the returned name, since a trigger has nothing to return.
        trigger: async (page) => void (await remove(page)),
        works: async (page) => {
          const name = await remove(page);
          await expect(shown(page, '删除成功')).toBeVisible();
          await expect(shown(page, `${name}    13912345678`)).toHaveCount(0);
        },
      };
    },
  ],
  [
    "changing an order's address",
    async ({ request, token, addressId }) => {
      const { orderId } = await createOrder(request, token, addressId, 'alipay');
      const street = texts('科技园南路新地址大楼');
      const change = async (page: Page) => {
        const address = street();
        // Each try adds an address with a new street and then picks it by that street, so rows
        // left by earlier tries, which have the same contact, cannot be mistaken for it.
        await createAddress(request, token, { contact: '新地址', address });
        await openOrder(page, orderId);
        await labelled(page, '修改地址').click();
        await expect(shown(page, '编辑地址')).toBeVisible();
        await shown(page, address).click();
      };
      return {
        path: '/api/react/orders/*',
        method: 'PUT',
        trigger: change,
        works: async (page) => {
          await change(page);
          await expect(shown(page, '修改成功')).toBeVisible();
        },
      };
    },
  ],
  [
    'unfollowing a product ("取消关注")',
    async ({ request, token }) => {
      const unfollow = async (page: Page) => {
        // Followed through the API first, so the page offers 取消关注 whether or not the last try
        // already unfollowed the product.
        await request.post('/api/concerns', { form: { token, product_id: K1 } });
        await openProduct(page);
        await labelled(page, '取消关注').click();
      };
      return {
        path: '/api/concerns/delete_id',
        trigger: unfollow,
        works: async (page) => {
          await unfollow(page);
          await expect(labelled(page, '关注')).toBeVisible();
        },
      };
    },
  ],
  [
    'the launch reminder switch ("提醒我")',
    async ({ request, token }) => {
      const open = (page: Page) => page.goto(`/ProductController?goodsId=${UPCOMING}`);
      return {
        path: '/api/sales',
        method: 'POST',
        // A broken answer may have set the reminder: either side of the switch sends the call.
        trigger: async (page) => {
          // Granted before the press, so that no browser permission question stands in its way.
          await page.context().grantPermissions(['notifications']);
          await open(page);
          await button(page, /^(提醒我|已订阅)$/).click();
        },
        works: async (page) => {
          // `flag: 0` clears a reminder set by an earlier try. The switch then surely starts at
          // 提醒我, and the change to 已订阅 is the work of this press.
          await request.post('/api/sales', { form: { token, product_id: UPCOMING, flag: 0 } });
          await open(page);
          await button(page, '提醒我').click();
          await expect(button(page, '已订阅')).toBeVisible();
        },
      };
    },
  ],
  [
    'the launch reminder state',
    async ({ request, token }) => ({
      path: '/api/sales/status',
      // `goto` resolves to a response; mapping it to undefined gives the trigger the empty result
      // it needs.
      trigger: (page) => page.goto(`/ProductController?goodsId=${UPCOMING}`).then(() => undefined),
      works: async (page) => {
        // Sets the reminder first, so the page can show 已订阅 only after reading the state from the
        // backend; the default label would prove nothing.
        await request.post('/api/sales', { form: { token, product_id: UPCOMING, flag: 1 } });
        await page.goto(`/ProductController?goodsId=${UPCOMING}`);
        await expect(button(page, '已订阅')).toBeVisible();
      },
    }),
  ],
  [
    'the comments of a product',
    async () => ({
      path: '/api/react/products/comments',
      trigger: (page) => page.goto(discussionPath(K1)).then(() => undefined),
      works: async (page) => {
        await page.goto(discussionPath(K1));
        // A like button exists only inside a comment row, so seeing one proves that the list was
        // drawn.
        await expect(firstLike(page)).toBeVisible();
      },
    }),
  ],
  [
    'one comment with its answers',
    async ({ request, token }) => {
      const text = '想看看大家的配列';
      // Posted once up front. Its id goes into the faulted path, so the fault is aimed at this one
      // comment.
      const id = await postComment(request, token, QUIET, text);
      const open = (page: Page) =>
        page.goto(`/ProductDetailsCommentPage?comment_id=${id}&goodsId=${QUIET}`);
      return {
        path: `/api/comments/${id}`,
        method: 'GET',
        trigger: (page) => open(page).then(() => undefined),
        works: async (page) => {
          await open(page);
          await expect(shown(page, text)).toBeVisible();
        },
      };
    },
  ],
  [
    'posting a comment',
    async () => {
      const comment = texts('故障之后的评论');
      const post = async (page: Page) => {
        await page.goto(discussionPath(K1));
        await labelled(page, '参与讨论').click();
        // Takes the next text of the series, so a comment saved behind a broken answer is not
        // repeated.
        await labelled(page, '评论内容').fill(comment());
        await labelled(page, '评论内容').press('Enter');
      };
      return {
        path: '/api/comments',
        method: 'POST',
        trigger: post,
        works: async (page) => {
          await post(page);
          await expect(shown(page, '发布成功')).toBeVisible();
        },
        // Sends what is still in the field: a failed post must keep both the composer and its text
        // for this to work.
        again: async (page) => {
          await labelled(page, '评论内容').press('Enter');
          await expect(shown(page, '发布成功')).toBeVisible();
        },
      };
    },
  ],
  [
    'answering on the single comment screen',
    async () => {
      const answer = texts('收到');
      const reply = async (page: Page) => {
        await page.goto(`/ProductDetailsCommentPage?comment_id=${K1_TOP_COMMENT}&goodsId=${K1}`);
        // Pressing the support answer, not the comment above it, opens the choices for replying to
        // that answer.
        await pressOnText(
          page.getByTestId('screen-ProductDetailsCommentPage'),
          '感谢支持！祝您使用愉快～',
        );
        const field = await openAnswerField(page);
        // Typing goes after whatever the field already holds; `fill` would replace it.
        await field.press('End');
        await field.pressSequentially(answer());
        await field.press('Enter');
      };
      return {
        path: '/api/comments',
        method: 'POST',
        trigger: reply,
        works: async (page) => {
          await reply(page);
          await expect(shown(page, '发布成功')).toBeVisible();
        },
      };
    },
  ],
  [
    'deleting an own comment',
    async ({ request, token }) => {
      const comment = texts('要删除的评论');
      const remove = async (page: Page) => {
        const text = comment();
        // A new comment for each try. The fault is limited to DELETE, so this POST is outside it.
        await postComment(request, token, QUIET, text);
        await page.goto(discussionPath(QUIET));
        await pressOnText(page, text);
        await labelled(page, '删除').click();
        // Looked up inside the alert, because the action pressed just before has the same label.
        await page.getByRole('alert').getByText('删除', { exact: true }).click();
        return text;
      };
      return {
        path: '/api/comments/*',
        method: 'DELETE',
        trigger: async (page) => void (await remove(page)),
        works: async (page) => {
          const text = await remove(page);
          await expect(shown(page, '删除成功')).toBeVisible();
          await expect(page.getByText(text, { exact: true })).toHaveCount(0);
        },
      };
    },
  ],
  [
    'liking a comment',
    async () => {
      const like = async (page: Page) => {
        await page.goto(discussionPath(K1));
        await firstLike(page).click();
      };
      return {
        path: '/api/comments/star',
        trigger: like,
        works: async (page) => {
          await page.goto(discussionPath(K1));
          // Earlier tries may have left the comment liked or not, so the label is read first and
          // only has to change: 点赞 becomes 取消点赞, or the other way round.
          const before = await firstLike(page).getAttribute('aria-label');
          await firstLike(page).click();
          await expect(firstLike(page)).not.toHaveAttribute('aria-label', before ?? '');
        },
      };
    },
  ],
  [
    'filing feedback ("提交")',
    async () => {
      const file = async (page: Page) => {
        await page.goto('/SuggestList');
        await shown(page, '提交建议/反馈').click();
        await labelled(page, '产品相关').click();
        // The same text can be sent on every try, because success is judged by the thanks message
        // and not by finding the entry in a list.
        await labelled(page, '详细描述').fill('希望出一款白色的腕托');
        await labelled(page, '手机号码').fill('13922000001');
        await shown(page, '提交').click();
      };
      return {
        path: '/api/opinions',
        method: 'POST',
        trigger: file,
        works: async (page) => {
          await file(page);
          await expect(shown(page, '您已成功提交建议，感谢您的支持！')).toBeVisible();
        },
        // Presses submit on the form left open, so the topic, description and number must have
        // survived the failure.
        again: async (page) => {
          await shown(page, '提交').click();
          await expect(shown(page, '您已成功提交建议，感谢您的支持！')).toBeVisible();
        },
      };
    },
  ],
  [
    'the feedback list',
    async ({ request, token }) => {
      // One known entry, so that a working list can be told from an empty one.
      await fileThread(request, token, '键盘的空格键有异响');
      return {
        path: '/api/opinions',
        method: 'GET',
        trigger: (page) => page.goto('/SuggestList').then(() => undefined),
        works: async (page) => {
          await page.goto('/SuggestList');
          await expect(shown(page, '键盘的空格键有异响')).toBeVisible();
        },
      };
    },
  ],
  [
    'a feedback thread',
    async ({ request, token }) => {
      const text = '订单一直显示待发货';
      await fileThread(request, token, text);
      const open = async (page: Page) => {
        await page.goto('/SuggestList');
        await shown(page, text).click();
      };
      return {
        path: '/api/opinions/*',
        method: 'GET',
        trigger: open,
        works: async (page) => {
          await open(page);
          // Searched within the detail screen, since the list it was opened from shows the same
          // text.
          await expect(
            page.getByTestId('screen-OpinionsDetails').getByText(text, { exact: true }),
          ).toBeVisible();
        },
      };
    },
  ],
  [
    'a follow-up to a feedback thread ("补充回复")',
    async ({ request, token }) => {
      const text = '键盘灯光怎么调？';
      // Filed before the sweep, because the follow-up is sent with the same method and path as a
      // new thread and a fault would hit both.
      await fileThread(request, token, text);
      const followUp = async (page: Page) => {
        await page.goto('/SuggestList');
        await shown(page, text).click();
        await labelled(page, '补充回复').click();
        await labelled(page, '问题描述').fill('最好是浅灰色');
        await shown(page, '提交').click();
      };
      return {
        path: '/api/opinions',
        method: 'POST',
        trigger: followUp,
        works: async (page) => {
          await followUp(page);
          // The field disappears when the sheet closes, which must happen before the text is
          // looked for. `.first()` allows for copies that earlier tries have saved.
          await expect(labelled(page, '问题描述')).toHaveCount(0);
          await expect(shown(page, '最好是浅灰色').first()).toBeVisible();
        },
        // The sheet and its text are still there after a failure, so only the submit press is
        // repeated.
        again: async (page) => {
          await shown(page, '提交').click();
          await expect(labelled(page, '问题描述')).toHaveCount(0);
        },
      };
    },
  ],
  [
    'cancelling a feedback thread ("取消反馈")',
    async ({ request, token }) => {
      // Filed up front: the call under the fault files threads too. A broken answer may have
      // cancelled the last one, so each try takes the next.
      const open: string[] = [];
      // Files 想要白色腕托1 to 想要白色腕托10, enough for ten tries, as `cancel` takes one from the front each
      // time. A longer sweep needs a higher limit here.
      for (let count = 1; count <= 10; count += 1) {
        open.push(`想要白色腕托${count}`);
        await fileThread(request, token, open[open.length - 1]);
      }
      const cancel = async (page: Page) => {
        // `trigger` and `works` draw from the same list, so a thread is never used twice.
        const text = open.shift() ?? '';
        await page.goto('/SuggestList');
        await shown(page, text).click();
        await labelled(page, '取消反馈').click();
        return text;
      };
      return {
        path: '/api/opinions',
        method: 'POST',
        trigger: async (page) => void (await cancel(page)),
        works: async (page) => {
          const text = await cancel(page);
          // Cancelling returns to the list; its button is awaited first, so that the missing text
          // is checked on the list and not while the screens change.
          await expect(shown(page, '提交建议/反馈')).toBeVisible();
          await expect(shown(page, text)).toHaveCount(0);
        },
      };
    },
  ],
  // Opening the list sends both: the first page and the mark that all are read.
  ...[
    ['the message list', '/api/notifications/aboutme'],
    ['marking the messages read', '/api/notifications/read_all'],
  ].map(([what, path]): [string, (context: Context) => Promise<SweepStep>] => [
    what,
    async (context) => {
      // Done once, as reading does not use the message up: its row is still listed on later tries.
      // The two steps differ only in the path that gets the fault.
      await answeredThread(context);
      return {
        path,
        trigger: openMessages,
        works: async (page) => {
          await openMessages(page);
          await expect(labelled(page, REPLY_ROW).first()).toBeVisible();
        },
      };
    },
  ]),
  [
    'deleting a message',
    async (context) => {
      const { request, token } = context;
      const remove = async (page: Page) => {
        // Every try deletes a message, so every try needs a new one, unlike the two steps above.
        await answeredThread(context);
        await openMessages(page);
        // The delete button is reached by swiping the row aside; without the swipe there is
        // nothing to press.
        await swipeLeft(page, labelled(page, REPLY_ROW).first());
        await labelled(page, '删除').first().click();
      };
      return {
        path: '/api/notifications/*',
        method: 'DELETE',
        trigger: remove,
        works: async (page) => {
          // The tries before may have left rows: only the new one stays.
          const answer = await request.get('/api/notifications/aboutme', {
            params: { token, page: 1, per: 50 },
          });
          // This endpoint answers with a bare array and not a `data` envelope, so the `data`
          // helper cannot be used.
          const listed = (await answer.json()) as { id: number }[];
          for (const { id } of listed) {
            // These requests have the same method and path as the swiped deletion, so a fault
            // still active at this point would hit them too.
            await request.delete(`/api/notifications/${id}`, { headers: { Usertoken: token } });
          }
          await remove(page);
          // The empty message can appear only when no row is left, which is why older rows were
          // removed first.
          await expect(shown(page, '您还没有收到消息')).toBeVisible();
        },
      };
    },
  ],
  [
    'the order list of the profile tab',
    async ({ request, token, addressId }) => {
      // Created before the sweep, so an answer that loads properly has an order to show.
      await createOrder(request, token, addressId, 'alipay');
      const open = async (page: Page) => {
        await page.goto('/');
        await labelled(page, '我的').click();
      };
      return {
        path: '/api/react/users/orders',
        trigger: open,
        works: async (page) => {
          await open(page);
          await expect(shown(page, '我的订单')).toBeVisible();
          // The empty card gives way to the order's.
          await expect(labelled(page, '选购产品')).toHaveCount(0);
        },
      };
    },
  ],
];

for (const [index, [what, makeStep]] of steps.entries()) {
  test(`faults on ${what} leave no crash and no spinner`, async ({ page, request, dev }) => {
    // The index is padded to two digits to keep the number at 11: step 3 gets 13978200003. Each
    // step thus has its own user, and its lists hold no other step's records.
    const phone = `139782000${String(index).padStart(2, '0')}`;
    // Comes before signing in, so that the app's timers already run on the controlled clock when
    // its pages load.
    await page.clock.install();
    const { token, addressId } = await signedInUser(page, request, phone);
    // The setup runs with a signed-in user and before any fault of the sweep, so its API calls get
    // proper answers.
    const step = await makeStep({ request, dev, token, addressId });
    reportSweep(step, await sweepEndpoint(page, dev, step));
  });
}
