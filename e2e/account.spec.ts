/*
 * Walks through the account journeys in a browser: signing in by SMS or WeChat, binding or merging
 * a phone, unbinding WeChat, editing the profile, clearing the cache, deleting the account and
 * signing out. A journey signs in through a helper that opens the app itself, and most then go to
 * settings and read the result off its rows. Where the screen cannot prove the result, the tests
 * read localStorage, the browser history or the backend's /dev routes. Journeys that need a number
 * take their own entry of PHONES, so one does not use up another's SMS code.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { labelled, shown, signInBySms, smsCode } from './support/signIn';
import { expect, openApp, test } from './support/test';

// Each journey uses numbers of its own (the backend refuses a second code within a minute).
const PHONES = {
  smsSignIn: '13911000001',
  weChatBind: '13911000002',
  // The seeded phone account that a WeChat account may merge.
  mergeTarget: '13800000004',
  unbind: '13911000004',
  profile: '13911000005',
  cache: '13911000006',
  deletion: '13911000007',
  signOut: '13911000008',
  weChatRecord: '13911000009',
};

// A 2×2 PNG, enough for the backend to take as an avatar.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Buttons drop a second press within a second of the first. */
async function afterPressInterval(page: Page) {
  // The extra 100 ms keep the next press clear of that second. A dropped press shows nothing on
  // screen, so there is no state to poll for and the wait has to be a fixed one.
  await page.waitForTimeout(1_100);
}

/**
 * The visible filter passes over pictures that are in the page but hidden, and first() leaves a
 * single element, which attribute checks need because they fail on a locator with several matches.
 */
function avatarPicture(page: Page): Locator {
  return page.getByTestId('setting-row-picture').filter({ visible: true }).locator('img').first();
}

/**
 * The viewport check passes as soon as part of the overlay shows, so it would succeed halfway
 * through a slide. Polling for x = 0 waits until the overlay has reached the left edge.
 */
async function expectOverlayUp(page: Page) {
  const overlay = page.getByTestId('login-overlay');
  await expect(overlay).toBeInViewport();
  await expect.poll(async () => (await overlay.boundingBox())?.x).toBe(0);
}

/**
 * Tests the viewport and not the element's absence, because the overlay stays in the page while it
 * is down: the sign-out journey finds it there, marked inert.
 */
async function expectOverlayDown(page: Page) {
  await expect(page.getByTestId('login-overlay')).not.toBeInViewport();
}

/** Types a number, asks for the code and types the code the backend sent. */
async function fillNumberAndCode(page: Page, request: APIRequestContext, phone: string) {
  // The number has to be in the field before the code is asked for, and the countdown has to show
  // before smsCode runs. Reading the code straight after the click could get ahead of the request.
  await labelled(page, '手机号').fill(phone);
  await shown(page, '获取验证码').click();
  await expect(shown(page, '59秒后重新发送')).toBeVisible();
  await labelled(page, '验证码').fill(await smsCode(request, phone));
}

async function signIn(page: Page, request: APIRequestContext, phone: string) {
  await openApp(page);
  await signInBySms(page, request, phone);
}

/** WeChat sign-in of a fresh WeChat user, which has no phone and lands on the binding screen. */
async function signInByWeChat(page: Page) {
  await openApp(page);
  await expectOverlayUp(page);
  await labelled(page, '同意协议').click();
  await shown(page, '微信登录').click();
  await shown(page, '允许').click();
  await expect(shown(page, '绑定手机号')).toBeVisible();
}

/**
 * Expects the binding screen that signInByWeChat ends on. It returns right after the press without
 * waiting for an outcome, so callers wait for the overlay to go down before they use the app
 * behind it.
 */
async function bindPhone(page: Page, request: APIRequestContext, phone: string) {
  await fillNumberAndCode(page, request, phone);
  await labelled(page, '同意协议').click();
  await shown(page, '立刻绑定').click();
}

/**
 * Needs the overlay out of the way. The sign-out button serves as the sign that settings has
 * opened, so callers can read rows at once.
 */
async function openSettings(page: Page) {
  await labelled(page, '我的').click();
  await labelled(page, '设置').click();
  await expect(shown(page, '退出登录')).toBeVisible();
}

/** The value shown at the right of a settings row. */
function rowValue(page: Page, title: string, value: string): Locator {
  // Finds the row by its title first and looks for the value only inside it. With 微信号 and 绑定 it
  // matches the 绑定 in the WeChat row and not the same word elsewhere, and the exact match keeps
  // out longer texts such as 绑定成功.
  return page
    .getByRole('button')
    .filter({ visible: true })
    .filter({ has: page.getByText(title, { exact: true }) })
    .getByText(value, { exact: true });
}

test.describe('account', () => {
  test('a new number signs in by SMS code and gets an account', async ({ page, request }) => {
    await signIn(page, request, PHONES.smsSignIn);
    await openSettings(page);
    await expect(shown(page, PHONES.smsSignIn)).toBeVisible();
    // The expected nickname ends in the last four digits of the number: 13911000001 gives 用户0001.
    await expect(shown(page, '用户0001')).toBeVisible();
    await expect(rowValue(page, '微信号', '绑定')).toBeVisible();
  });

  test('a WeChat user without a phone binds one', async ({ page, request }) => {
    await signInByWeChat(page);
    await bindPhone(page, request, PHONES.weChatBind);
    await expectOverlayDown(page);
    await openSettings(page);
    await expect(shown(page, PHONES.weChatBind)).toBeVisible();
    // With both the phone and WeChat tied to the account, no row may still offer 绑定.
    await expect(shown(page, '绑定')).toHaveCount(0);
  });

  test('the phone binding can be left by its close icon and by the browser back', async ({
    page,
  }) => {
    await signInByWeChat(page);
    // A locator is looked up anew at each use, so this one serves both ways out: the close icon
    // here and the browser back further down.
    const firstScreen = shown(page, '未注册用户将为您直接创建KESTRO账户~');
    await labelled(page, '关闭').click();
    await expect(shown(page, '绑定手机号')).toHaveCount(0);
    await expect(firstScreen).toBeVisible();
    await expectOverlayUp(page);

    // The second round presses the same WeChat button, hence the pause. It does not tick the
    // agreement again, unlike signInByWeChat.
    await afterPressInterval(page);
    await shown(page, '微信登录').click();
    await shown(page, '允许').click();
    await expect(shown(page, '绑定手机号')).toBeVisible();
    // Taken before going back, to show that leaving the binding screen uses up the overlay's own
    // history entry and leaves the address of the app behind it unchanged.
    const address = page.url();
    // The overlay's history entry goes on once the screen has settled.
    await expect
      .poll(() => page.evaluate(() => Boolean(window.history.state?.kestroLoginBack)))
      .toBe(true);
    // Going back before that entry exists would step through the app's own history instead of
    // closing the binding screen.
    await page.goBack();
    await expect(shown(page, '绑定手机号')).toHaveCount(0);
    await expect(firstScreen).toBeVisible();
    await expectOverlayUp(page);
    expect(page.url()).toBe(address);
    // Nobody was signed in on the way out.
    await labelled(page, '关闭').click();
    await expectOverlayDown(page);
    // 我的 opens only for a signed-in user, so the overlay coming up again shows that neither
    // abandoned binding left a session behind.
    await labelled(page, '我的').click();
    await expectOverlayUp(page);
  });

  test('binding a number that another account holds offers the merge', async ({
    page,
    request,
  }) => {
    await signInByWeChat(page);
    await fillNumberAndCode(page, request, PHONES.mergeTarget);
    await labelled(page, '同意协议').click();
    await shown(page, '立刻绑定').click();

    await expect(
      shown(page, `是否将"${PHONES.mergeTarget}"账号中的订单数据和社区数据合并到该微信账号中`),
    ).toBeVisible();
    await shown(page, '返回上一步').click();
    await expect(shown(page, '确定合并')).toHaveCount(0);
    await expect(shown(page, '绑定手机号')).toBeVisible();

    // Nothing is filled in again: the number, the code and the tick outlive the question, so one
    // more press on 立刻绑定 is enough to bring it back.
    await afterPressInterval(page);
    await shown(page, '立刻绑定').click();
    await shown(page, '确定合并').click();
    await expectOverlayDown(page);

    await openSettings(page);
    await expect(shown(page, PHONES.mergeTarget)).toBeVisible();
    // The name belongs to the seeded phone account (13800000004), so the app now shows that
    // account and not the WeChat one it signed in with.
    await expect(shown(page, '用户0004')).toBeVisible();
    // The merge revoked the WeChat account's token: this save works only with the merged one.
    await shown(page, '昵称').click();
    await labelled(page, '昵称').fill('合并后的昵称');
    await shown(page, '保存').click();
    await expect(shown(page, '合并后的昵称')).toBeVisible();
  });

  test('unbinding WeChat turns the row back to "绑定"', async ({ page, request }) => {
    await signInByWeChat(page);
    await bindPhone(page, request, PHONES.unbind);
    await expectOverlayDown(page);
    await openSettings(page);
    await expect(rowValue(page, '微信号', '绑定')).toHaveCount(0);

    // The first round declines and the second confirms, so the dialog is shown to close both ways
    // while only 解除绑定 changes the row.
    await shown(page, '微信号').click();
    await expect(shown(page, '解除与微信账号的绑定')).toBeVisible();
    await shown(page, '再想想').click();
    await expect(shown(page, '解除与微信账号的绑定')).toHaveCount(0);

    await afterPressInterval(page);
    await shown(page, '微信号').click();
    await shown(page, '解除绑定').click();
    await expect(shown(page, '解除与微信账号的绑定')).toHaveCount(0);
    await expect(rowValue(page, '微信号', '绑定')).toBeVisible();
  });

  test('a new avatar and nickname show on settings and survive a restart', async ({
    page,
    request,
  }) => {
    await signIn(page, request, PHONES.profile);
    await openSettings(page);

    // The wait is set up before the press and awaited after it. The event fires during the click,
    // and a wait started later could miss it.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, '头像').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    const avatar = avatarPicture(page);
    // Retries until the picture comes from an upload path (/upload/ or /uploads/). The next line
    // reads src once without retrying, so it must not run while an earlier picture is still in
    // place.
    await expect(avatar).toHaveAttribute('src', /\/uploads?\//);
    const avatarSrc = await avatar.getAttribute('src');

    await shown(page, '昵称').click();
    await expect(shown(page, '编辑昵称')).toBeVisible();
    await labelled(page, '昵称').fill('桌面铝粉');
    await shown(page, '保存').click();
    await expect(shown(page, '退出登录')).toBeVisible();
    await expect(shown(page, '桌面铝粉')).toBeVisible();

    // A restart: the app loads afresh from its first screen.
    await page.goto('/');
    // The reload keeps localStorage, so the session has to be picked up from there; an overlay
    // coming up would mean the user was signed out.
    await expectOverlayDown(page);
    await openSettings(page);
    await expect(shown(page, '桌面铝粉')).toBeVisible();
    // The fallback only satisfies the type: the match on src before the restart has already shown
    // that the attribute exists.
    await expect(avatarPicture(page)).toHaveAttribute('src', avatarSrc ?? '');
  });

  test('clearing the cache', async ({ page, request }) => {
    await signIn(page, request, PHONES.cache);
    await openSettings(page);
    // A picture shown on this screen is what there is to clear.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, '头像').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(avatarPicture(page)).toHaveAttribute('src', /\/uploads?\//);
    // Settings is left and opened again so that its cache row is read on a screen opened after the
    // picture was shown.
    await page.goBack();
    await afterPressInterval(page);
    await labelled(page, '设置').click();

    const cacheRow = page
      .getByRole('button')
      .filter({ visible: true })
      .filter({ has: page.getByText('清除缓存', { exact: true }) });
    // Text that ends in the title means no size has been filled in yet. This wait has to come
    // first, since a row without a value would also satisfy the next check.
    await expect(cacheRow).not.toHaveText(/清除缓存$/);
    await expect(cacheRow).not.toContainText('0M');
    await cacheRow.click();
    await expect(shown(page, '确定清理缓存？')).toBeVisible();
    await shown(page, '确定').click();
    await expect(rowValue(page, '清除缓存', '0M')).toBeVisible();

    // At 0M a press on the row must open no dialog. Without the pause the press could be dropped,
    // and a missing dialog would then prove nothing.
    await afterPressInterval(page);
    await cacheRow.click();
    await expect(shown(page, '确定清理缓存？')).toHaveCount(0);
  });

  test('deleting the account signs out and the overlay comes up', async ({
    page,
    request,
    dev,
  }) => {
    await signIn(page, request, PHONES.deletion);
    await openSettings(page);
    await shown(page, '注销账号').click();
    await expect(shown(page, '账号注销')).toBeVisible();
    await shown(page, '申请注销').click();
    await expect(shown(page, '请阅读并同意《KESTRO APP账号注销重要提醒》')).toBeVisible();
    await expectOverlayDown(page);
    // Without the tick nothing was sent (other journeys delete accounts too: this token only).
    const { token } = JSON.parse(
      await page.evaluate(() => localStorage.getItem('kestro.userSecrets') ?? '{}'),
    ) as { token: string };
    // Asks the backend's request log anew at each call and keeps the entries whose usertoken
    // header equals the token read above, while the user was still signed in.
    const deletions = async () =>
      (
        await dev.get<{ requests: { headers: Record<string, string> }[] }>(
          '/dev/requests?path=/api/react/users/destory_user',
        )
      ).requests.filter((sent) => sent.headers['usertoken'] === token);
    expect(await deletions()).toEqual([]);
    await shown(page, '申请注销即表示你资源放弃账号内所有虚拟资产并同意').click();
    await afterPressInterval(page);
    await shown(page, '申请注销').click();
    await expectOverlayUp(page);
    // Read only after the overlay is up, which marks the end of the deletion. The log then holds
    // exactly one request: the refused press sent none and the accepted one sent one.
    expect(await deletions()).toHaveLength(1);
  });

  test('"退出登录" brings an empty login form over the first screen and detaches the device', async ({
    page,
    request,
    dev,
  }) => {
    await signIn(page, request, PHONES.signOut);
    const overlay = page.getByTestId('login-overlay');
    // Parked off screen, nothing in it takes focus or is read out.
    await expect(overlay).toHaveAttribute('inert', '');
    // The id under which the app registered this browser for push messages; the backend's device
    // record is looked up by it.
    const registerId = await page.evaluate(
      () => localStorage.getItem('kestro.standIn.pushRegistrationId') ?? '',
    );
    const owner = async () =>
      (await dev.get<{ user_id: number | null }>(`/dev/push-devices/${registerId}`)).user_id;
    // Registration leaves no mark on the screen, so the backend is polled. The device must have an
    // owner before signing out, or the null expected at the end would show no change.
    await expect.poll(owner).not.toBeNull();

    await openSettings(page);
    await shown(page, '退出登录').click();
    await expectOverlayUp(page);
    await expect(overlay).not.toHaveAttribute('inert');
    // Settings must be gone and exactly one 我的 left, so that a single first screen lies behind the
    // overlay.
    await expect(shown(page, '退出登录')).toHaveCount(0);
    await expect(labelled(page, '我的')).toHaveCount(1);
    // The login screen the last user signed in on starts afresh.
    await expect(labelled(page, '手机号')).toHaveValue('');
    await expect(labelled(page, '验证码')).toHaveValue('');
    await expect(labelled(page, '同意协议')).not.toBeChecked();
    await expect(shown(page, '获取验证码')).toBeVisible();
    // The device no longer belongs to the account: its messages stop coming here.
    await expect.poll(owner).toBeNull();
  });

  test('a WeChat binding keeps only openid and wx_name in the saved record', async ({
    page,
    request,
  }) => {
    await signIn(page, request, PHONES.weChatRecord);
    await openSettings(page);
    // Listens before the presses that cause the response. Its code is kept to be compared with the
    // saved openid below.
    const authorised = page.waitForResponse('**/dev/wechat/authorize');
    await shown(page, '微信号').click();
    await shown(page, '允许').click();
    const { code } = (await (await authorised).json()) as { code: string };
    await expect(shown(page, '绑定成功')).toBeVisible();
    await expect(rowValue(page, '微信号', '绑定')).toHaveCount(0);

    // Parses the saved state anew at each call. The empty fallbacks let an unwritten record come
    // out as {}, so the poll below goes on instead of throwing.
    const savedUser = async () =>
      (
        JSON.parse(await page.evaluate(() => localStorage.getItem('root') ?? '{}')) as {
          state?: { userStore?: { user?: Record<string, unknown> } };
        }
      ).state?.userStore?.user ?? {};
    // The record may be written later than the screen changes, so the full snapshot is taken only
    // once openid is there.
    await expect.poll(async () => typeof (await savedUser()).openid).toBe('string');
    const user = await savedUser();
    // The openid must come from the backend's answer and not be the authorisation code that was
    // sent to get it.
    expect(user.openid).not.toBe(code);
    expect(typeof user.wx_name).toBe('string');
    await expect(rowValue(page, '微信号', user.wx_name as string)).toBeVisible();
    // These are fields of the reply's wrapper. Merging the whole reply into the user, and not just
    // its payload, would leave them in the saved record.
    for (const envelopeField of ['code', 'msg', 'data', 'message']) {
      expect(user).not.toHaveProperty(envelopeField);
    }
  });
});
