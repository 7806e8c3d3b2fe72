/*
 * Sweeps faults over the account endpoints: sign-in, WeChat binding, avatar, deletion and push
 * registration. Each entry of `steps` pairs a title with a factory that does any setup and returns
 * a `SweepStep`: the endpoint's path, a `trigger` that makes the app call it, and `works`, which
 * repeats the journey and checks that it succeeds. The loop at the end turns each entry into a
 * test that hands the step to `sweepEndpoint`. Journeys run several times per test, so they must
 * cope with whatever an earlier try left on the backend.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { apiToken } from './support/apiSession';
import {
  bindNumber,
  freshUser,
  openSettings,
  overlayDown,
  overlayUp,
  phoneSeries,
  PNG,
  rowValue,
  shownCountdown,
  smsForm,
  weChatStart,
} from './support/faultAccounts';
import { reportSweep, sweepEndpoint, type SweepStep } from './support/faultSweep';
import { labelled, shown, smsCode } from './support/signIn';
import { type DevApi, expect, openApp, test, useOwnBackend } from './support/test';

// Faults reach every app on a backend: each worker of this file has one of its own, and its
// journeys take turns on it. Journeys are independent, so the workers share them out.
useOwnBackend();
test.describe.configure({ mode: 'parallel' });
test.setTimeout(180_000);

test.afterEach(async ({ dev }) => {
  // Runs after failed tests too. The worker keeps its backend for its next test, which would
  // otherwise start with this one's fault.
  await dev.delete('/dev/faults');
});

/**
 * `phone` is a function because some journeys need a new number on each call, while others take
 * one number and keep it.
 */
type Context = { page: Page; request: APIRequestContext; dev: DevApi; phone: () => string };

/**
 * Factories run after the app has been opened and before the sweep, so setup requests in them are
 * made once.
 */
const steps: [string, (context: Context) => Promise<SweepStep>][] = [
  [
    'the SMS code ("获取验证码")',
    async ({ request, phone }) => {
      // Taken once and shared by `trigger`, `works` and `again`, so the reset in `again` clears
      // the number that was used before.
      const number = phone();
      const ask = async (page: Page) => {
        await smsForm(page, request, number);
        await shown(page, '获取验证码').click();
      };
      return {
        path: '/api/react/sessions/loginSendSms',
        trigger: ask,
        works: async (page) => {
          await ask(page);
          await shownCountdown(page);
        },
        // `again` retries on the screen that the failed try left open, without starting the
        // journey over; `works` begins from the form.
        again: async (page) => {
          // The broken answer's code was sent all the same, and holds the number for a minute.
          await request.post('/dev/reset-sms', { data: { phone: number } });
          await shown(page, '获取验证码').click();
          await shownCountdown(page);
        },
      };
    },
  ],
  [
    'the SMS sign-in ("登录")',
    async ({ request, phone }) => {
      const number = phone();
      const signIn = async (page: Page) => {
        await smsForm(page, request, number);
        await shown(page, '获取验证码').click();
        // The code is read for the same number, and only after the page has asked for it.
        await labelled(page, '验证码').fill(await smsCode(request, number));
        await shown(page, '登录').click();
      };
      return {
        path: '/api/react/sessions',
        trigger: signIn,
        works: async (page) => {
          await signIn(page);
          await overlayDown(page);
        },
      };
    },
  ],
  [
    'the WeChat sign-in',
    async () => ({
      path: '/api/react/sns/wechat_code',
      trigger: weChatStart,
      // Success here ends at the binding form, not at a closed overlay: this WeChat user has no
      // phone number yet.
      works: async (page) => {
        await weChatStart(page);
        await expect(shown(page, '绑定手机号')).toBeVisible();
      },
    }),
  ],
  [
    'binding a number to a WeChat account ("立刻绑定")',
    async ({ request, phone }) => {
      // The binding is made even when its answer is broken: a new WeChat user and number each try.
      const bind = async (page: Page) => {
        await weChatStart(page);
        await bindNumber(page, request, phone());
      };
      return {
        path: '/api/react/sessions/mobile_bind',
        trigger: bind,
        works: async (page) => {
          await bind(page);
          await overlayDown(page);
        },
      };
    },
  ],
  [
    'merging a phone account into a WeChat account ("确定合并")',
    async ({ request, phone }) => {
      const merge = async (page: Page) => {
        const held = phone();
        // Getting a token for the number first gives it a phone account. The binding then meets an
        // existing account, and the app offers the merge that the next presses confirm.
        await apiToken(request, held);
        await weChatStart(page);
        await bindNumber(page, request, held);
        await shown(page, '确定合并').click();
      };
      return {
        path: '/api/react/sessions/wechat_merge',
        trigger: merge,
        works: async (page) => {
          await merge(page);
          await overlayDown(page);
        },
      };
    },
  ],
  [
    'binding WeChat in the settings',
    async ({ request, phone }) => {
      const bind = async (page: Page) => {
        // Signs up a new user on every try, because a broken answer may still have bound the last
        // one, and the row would then offer unbinding.
        await freshUser(page, request, phone());
        await openSettings(page);
        await shown(page, '微信号').click();
        await shown(page, '允许').click();
      };
      return {
        path: '/api/react/sessions/wechat_bind',
        trigger: bind,
        works: async (page) => {
          await bind(page);
          await expect(shown(page, '绑定成功')).toBeVisible();
          // The value 绑定 in this row stands for an account that is not bound, so binding is proved
          // by its disappearance and unbinding by its return.
          await expect(rowValue(page, '微信号', '绑定')).toHaveCount(0);
        },
      };
    },
  ],
  [
    'unbinding WeChat ("解除绑定")',
    async ({ request, phone }) => {
      const unbind = async (target: Page) => {
        await freshUser(target, request, phone());
        await openSettings(target);
        await shown(target, '微信号').click();
        await shown(target, '允许').click();
        // Binding must be finished before the row is pressed again, or the press would open the
        // binding question instead of the unbinding one.
        await expect(rowValue(target, '微信号', '绑定')).toHaveCount(0);
        // Presses within a second of the last one are dropped.
        await target.clock.fastForward(1_100);
        await shown(target, '微信号').click();
        await shown(target, '解除绑定').click();
      };
      return {
        path: '/api/react/sessions/unbind_wx',
        trigger: unbind,
        works: async (target) => {
          await unbind(target);
          await expect(rowValue(target, '微信号', '绑定')).toBeVisible();
        },
      };
    },
  ],
  [
    'a new avatar',
    async ({ page, request, phone }) => {
      // Signed up once in the setup: uploading another picture works however often it was done
      // before, so the tries can share a user.
      await freshUser(page, request, phone());
      const upload = async (target: Page) => {
        await openSettings(target);
        // The chooser event has to be awaited before the press that causes it, or it may pass
        // unseen.
        const chooser = target.waitForEvent('filechooser');
        await shown(target, '头像').click();
        await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      };
      return {
        path: '/api/react/users/avatar_update',
        trigger: upload,
        works: async (target) => {
          // Listening starts before the upload. The backend's answer is checked as well as the
          // picture, since the row could still show an image from an earlier try.
          const saved = target.waitForResponse(
            (answer) => new URL(answer.url()).pathname === '/api/react/users/avatar_update',
          );
          await upload(target);
          expect((await saved).ok()).toBeTruthy();
          await expect(
            target
              .getByTestId('setting-row-picture')
              .filter({ visible: true })
              .locator('img')
              .first(),
          ).toHaveAttribute('src', /\/uploads?\//);
        },
        // Settings are still open from the failed try, so the retry presses the avatar row
        // directly and does not navigate.
        again: async (target) => {
          const chooser = target.waitForEvent('filechooser');
          const saved = target.waitForResponse(
            (answer) => new URL(answer.url()).pathname === '/api/react/users/avatar_update',
          );
          await shown(target, '头像').click();
          await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
          expect((await saved).ok()).toBeTruthy();
        },
      };
    },
  ],
  [
    'the account deletion ("申请注销")',
    async ({ request, phone }) => {
      // A broken answer may still have deleted the account: a new one each try.
      const remove = async (page: Page) => {
        await freshUser(page, request, phone());
        await openSettings(page);
        await shown(page, '注销账号').click();
        await shown(page, '申请注销即表示你资源放弃账号内所有虚拟资产并同意').click();
        await shown(page, '申请注销').click();
      };
      return {
        path: '/api/react/users/destory_user',
        trigger: remove,
        works: async (page) => {
          await remove(page);
          // A deleted account leaves the app signed out, so the login overlay coming back is the
          // sign of success.
          await overlayUp(page);
        },
      };
    },
  ],
  [
    'the push device registration',
    async ({ page, request, dev, phone }) => {
      await freshUser(page, request, phone());
      // The registration is sent as the app starts for a signed-in user, so loading the home
      // address is the whole trigger.
      const start = async (target: Page) => {
        await target.goto('/');
        await overlayDown(target);
      };
      return {
        path: '/api/react/users/register_id',
        trigger: start,
        works: async (target) => {
          const registered = target.waitForResponse(
            (answer) => new URL(answer.url()).pathname === '/api/react/users/register_id',
          );
          await start(target);
          expect((await registered).ok()).toBeTruthy();
          // The id is the one this browser stored, which lets the test look up exactly its own
          // device on the backend.
          const registerId = await target.evaluate(
            () => localStorage.getItem('kestro.standIn.pushRegistrationId') ?? '',
          );
          const device = await dev.get<{ user_id: number | null }>(
            `/dev/push-devices/${registerId}`,
          );
          // An accepted request is not enough: the device must also be linked to a user.
          expect(device.user_id).not.toBeNull();
          await labelled(target, '我的').click();
          await expect(labelled(target, '设置')).toBeVisible();
        },
      };
    },
  ],
];

// `index` is the part of the phone series that differs between steps, so inserting an entry shifts
// the numbers of those after it.
for (const [index, [what, makeStep]] of steps.entries()) {
  test(`faults on ${what} leave no crash and no spinner`, async ({ page, request, dev }) => {
    // Installed before the app opens, so timers it starts run on the controlled clock that the
    // journeys can move forward.
    await page.clock.install();
    await openApp(page);
    const step = await makeStep({ page, request, dev, phone: phoneSeries(1, index) });
    reportSweep(step, await sweepEndpoint(page, dev, step));
  });
}
