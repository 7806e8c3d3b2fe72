/*
 * Drives the order detail screen in a browser and compares what it draws with what the backend
 * holds. A test first signs in and creates its order over the API, moves the order on through the
 * /dev endpoints where it needs a paid or shipped one, and then opens the page. After that it
 * presses the controls and reads the result from the state strip, the messages, the backend's
 * request log and the order's own record. The strip helpers read the page once without waiting, so
 * a test that has just changed the order polls them.
 */
import { type Download, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG as PngFile } from 'pngjs';

import { buildSettings } from '../app.config';
import { createOrder, openOrder, orderDetail, signedInUser } from './support/orders';
import { labelled, shown } from './support/signIn';
import { expect, test } from './support/test';

// Each journey signs in a number of its own.
const PHONES = {
  paid: '13912000001',
  repay: '13912000002',
  shipped: '13912000003',
  afterSale: '13912000004',
  closed: '13912000005',
  contact: '13912000006',
  unknownPaid: '13912000007',
};

/** The texts of the lit steps of the state strip, and how many of its icons are lit. */
async function litSteps(page: Page) {
  // Hidden copies of the strip elsewhere in the DOM are left out, so the texts belong to the strip
  // on show.
  const steps = page.getByTestId('state-step-lit').filter({ visible: true });
  // Two separate reads. Comparing both catches a strip that lights the right label but a second
  // icon, as in one text with icons 2.
  return { texts: await labels(steps), icons: await litIcons(page) };
}

/**
 * Resolves at once with the current number, 0 included; it does not wait for an icon to appear.
 */
async function litIcons(page: Page) {
  return page.getByTestId('state-icon-lit').filter({ visible: true }).count();
}

/** Step texts by their labels: the icon glyphs are text too. */
async function stepTexts(page: Page) {
  // The prefix takes lit and unlit steps alike but not the "state-icon" elements. Results come in
  // document order, so comparing the array checks the sequence too.
  return labels(page.locator('[data-testid^="state-step"]').filter({ visible: true }));
}

/**
 * An element without a label yields '' instead of dropping out, so the array keeps one entry per
 * step. No match gives an empty array without waiting.
 */
function labels(locator: Locator) {
  return locator.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label') ?? ''),
  );
}

test.describe('order detail', () => {
  test('a paid order lights only "正在准备订单" and offers no repayment', async ({
    page,
    request,
    dev,
  }) => {
    const { token, addressId } = await signedInUser(page, request, PHONES.paid);
    const { orderId, chargeId } = await createOrder(request, token, addressId, 'alipay');
    // Completed before the page opens, so the single load counted below already brings the paid
    // state.
    await dev.post(`/dev/charges/${chargeId}/complete`);

    await openOrder(page, orderId);
    // The path holds this order's id, so loads of other orders are not counted. A screen that
    // fetched its order twice would fail here.
    const loads = await dev.get<{ requests: unknown[] }>(
      `/dev/requests?path=/api/react/orders/${orderId}`,
    );
    expect(loads.requests).toHaveLength(1);
    expect(await stepTexts(page)).toEqual(['已付款', '正在准备订单', '已发货', '交易完成']);
    expect(await litSteps(page)).toEqual({ texts: ['正在准备订单'], icons: 1 });
    await expect(labelled(page, '申请售后')).toBeVisible();
    // A count of 0 is also true of a page that has drawn nothing yet, so the visible button above
    // has to be awaited first.
    await expect(labelled(page, '立即支付')).toHaveCount(0);
    await expect(shown(page, '物流单号：暂无数据')).toBeVisible();
    await expect(labelled(page, '复制物流单号')).toHaveCount(0);
    // The address may still change before shipping.
    await expect(labelled(page, '修改地址')).toBeVisible();
  });

  test('an unpaid order pays again once, with its own method, and reloads as paid', async ({
    page,
    request,
    dev,
  }) => {
    const { token, addressId } = await signedInUser(page, request, PHONES.repay);
    // The charge is left uncompleted, which keeps the order unpaid until the sheet is confirmed.
    const { orderId } = await createOrder(request, token, addressId, 'wxpay');

    await openOrder(page, orderId);
    expect(await litSteps(page)).toEqual({ texts: ['待付款'], icons: 1 });
    await expect(shown(page, '微信')).toBeVisible();
    const pay = labelled(page, '立即支付');
    // Two presses in quick succession, then a third while the sheet may already cover the button.
    // The third is forced past the actionability checks, and its failure is ignored because only
    // the number of requests matters.
    await pay.dblclick();
    await pay.click({ force: true }).catch(() => undefined);

    // Without the exact match, longer labels that contain these characters, such as "立即支付", would
    // be found as well.
    const sheet = page.getByLabel('支付', { exact: true }).filter({ visible: true });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('微信支付')).toBeVisible();
    const { requests: recorded } = await dev.get<{ requests: { body: string }[] }>(
      '/dev/requests?path=/api/react/orders/repay',
    );
    // Other journeys repay orders of their own on the same backend.
    const requests = recorded.filter(
      (sent) => (JSON.parse(sent.body) as { order_id?: unknown }).order_id === String(orderId),
    );
    // Three presses, one request: the presses after the first must not start another repayment.
    expect(requests).toHaveLength(1);
    // toEqual allows no further fields, so the body is exactly these three. The order id travels
    // as a string although the API handed it out for use in paths.
    expect(JSON.parse(requests[0].body)).toEqual({
      // The app's own sign-in token, not the journey's.
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      order_id: String(orderId),
      pay_type: 'wxpay',
    });

    await sheet.getByText('确认支付').click();
    await expect(shown(page, '支付成功')).toBeVisible();
    // The success message can come before the reloaded order is drawn, and litSteps does not retry
    // by itself, hence the poll.
    await expect.poll(async () => (await litSteps(page)).texts).toEqual(['正在准备订单']);
    await expect(labelled(page, '立即支付')).toHaveCount(0);
    // Asks the backend directly: the paid strip must rest on a stored status of 1, where the
    // cancelled repayment below leaves 0.
    expect(((await orderDetail(request, token, orderId)).status as { code: number }).code).toBe(1);
  });

  test('a repayment whose charge ends unknown while the backend has it paid shows the paid order', async ({
    page,
    request,
  }) => {
    const { token, addressId } = await signedInUser(page, request, PHONES.unknownPaid);
    const { orderId } = await createOrder(request, token, addressId, 'alipay');

    await openOrder(page, orderId);
    await labelled(page, '立即支付').click();
    const sheet = page.getByLabel('支付', { exact: true }).filter({ visible: true });
    // This ending does not tell the app that the charge was paid, yet the screen must reach the
    // same paid state as after a confirmed payment.
    await sheet.getByText('支付后结果未知').click();
    await expect(shown(page, '支付成功')).toBeVisible();
    await expect.poll(async () => (await litSteps(page)).texts).toEqual(['正在准备订单']);
    await expect(labelled(page, '立即支付')).toHaveCount(0);
    // Checked last, once the paid strip stands, so a failure message shown beside the success
    // would have had time to appear.
    await expect(shown(page, '支付失败')).toHaveCount(0);
  });

  test('a cancelled repayment says "支付失败" and leaves the order unpaid', async ({
    page,
    request,
  }) => {
    const { token, addressId } = await signedInUser(page, request, PHONES.closed);
    const { orderId } = await createOrder(request, token, addressId, 'alipay');

    await openOrder(page, orderId);
    await labelled(page, '立即支付').click();
    const sheet = page.getByLabel('支付', { exact: true }).filter({ visible: true });
    await expect(sheet.getByText('支付宝')).toBeVisible();
    await sheet.getByText('取消').click();
    await expect(shown(page, '支付失败')).toBeVisible();
    // The button has to remain, so that the user can try the payment again.
    await expect(labelled(page, '立即支付')).toBeVisible();
    expect(((await orderDetail(request, token, orderId)).status as { code: number }).code).toBe(0);
  });

  test('a shipped order lights "已发货" and copies its tracking number', async ({
    page,
    context,
    request,
    dev,
  }) => {
    // Reading the clipboard from the page below needs this permission; without it readText
    // rejects.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { token, addressId } = await signedInUser(page, request, PHONES.shipped);
    const { orderId, chargeId } = await createOrder(request, token, addressId, 'alipay');
    await dev.post(`/dev/charges/${chargeId}/complete`);
    // Shipping follows the completed payment. The tracking number is taken from this answer and
    // then compared with both the drawn text and the clipboard.
    const shipped = await dev.post<{ data: { order_exp_sn: string } }>(
      `/dev/orders/${orderId}/ship`,
    );
    const trackingNumber = shipped.data.order_exp_sn;

    await openOrder(page, orderId);
    expect(await litSteps(page)).toEqual({ texts: ['已发货'], icons: 1 });
    await expect(shown(page, `物流单号：${trackingNumber}`)).toBeVisible();
    await expect(labelled(page, '修改地址')).toHaveCount(0);

    await labelled(page, '复制物流单号').click();
    await expect(shown(page, '已复制到粘贴板')).toBeVisible();
    // The clipboard is written asynchronously, so its content is polled instead of being inferred
    // from the message.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(trackingNumber);
  });

  test('an after-sales application with two pictures is filed, then the order shows "售后处理中"', async ({
    page,
    request,
    dev,
  }) => {
    const { token, addressId } = await signedInUser(page, request, PHONES.afterSale);
    const { orderId, chargeId } = await createOrder(request, token, addressId, 'alipay');
    await dev.post(`/dev/charges/${chargeId}/complete`);

    await openOrder(page, orderId);
    await labelled(page, '申请售后').click();
    await expect(shown(page, '选择货物状态')).toBeVisible();

    // Submitting without a reason must keep the form open and ask for one; the same form is filled
    // in afterwards.
    await shown(page, '提交').click();
    await expect(shown(page, '请选择申请原因')).toBeVisible();

    await labelled(page, '产品破损').click();
    await labelled(page, '问题描述').fill('边角有磕碰');
    for (const name of ['one.png', 'two.png']) {
      // The add tile drops a second press within a second.
      await page.waitForTimeout(1_100);
      // Listening starts before the press, because a chooser that opened earlier would be missed.
      // The promise is awaited only after the click.
      const chooser = page.waitForEvent('filechooser');
      await labelled(page, '添加图片').click();
      // PNG is declared at the end of the file. That works because test bodies run after the whole
      // module has been evaluated.
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
      await expect(page.getByAltText(name === 'one.png' ? '凭证1' : '凭证2')).toBeVisible();
    }
    await page.waitForTimeout(1_100);
    await shown(page, '提交').dblclick();

    await expect(shown(page, '您已成功发起售后申请')).toBeVisible();
    await expect(shown(page, '退款原因：边角有磕碰')).toBeVisible();
    // The indicator goes down with the answer.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(
      page.getByText(/^申请时间：\d{4}-\d{2}-\d{2}$/).filter({ visible: true }),
    ).toBeVisible();
    const { requests } = await dev.get<{ requests: unknown[] }>(
      '/dev/requests?path=/api/after_sales',
    );
    // The double press on submit may file one application only. This log is not narrowed to the
    // order, unlike the repayment log above.
    expect(requests).toHaveLength(1);
    const repair = (await orderDetail(request, token, orderId)).repair as {
      photos: unknown[];
      cargostatus: number;
      reason_code: number;
    };
    // The test picks a reason but no cargo state, so cargostatus 0 is what the form files when
    // that choice is left alone.
    expect(repair).toMatchObject({ cargostatus: 0, reason_code: 36 });
    expect(repair.photos).toHaveLength(2);

    await page.getByLabel('返回').filter({ visible: true }).first().click();
    await expect(labelled(page, '售后处理中')).toBeVisible();
    await expect(labelled(page, '申请售后')).toHaveCount(0);
    // An open after-sales case changes the button but not the strip: the order stays at the step
    // it had reached.
    expect((await litSteps(page)).texts).toEqual(['正在准备订单']);
  });

  test('the customer-service button opens a scannable QR code of the configured address', async ({
    page,
    request,
  }) => {
    const { token, addressId } = await signedInUser(page, request, PHONES.contact);
    const { orderId } = await createOrder(request, token, addressId, 'alipay');
    await openOrder(page, orderId);
    await labelled(page, '联系客服').click();
    await expect(shown(page, 'KESTRO')).toBeVisible();

    const picture = page
      .getByTestId('contact-qrcode-area')
      .locator('img')
      .filter({ visible: true });
    await expect(picture).toBeVisible();
    const box = await picture.boundingBox();
    // A missing box gives null, which the matcher rejects, so an undrawn picture cannot pass as
    // square. Less than one pixel of difference is allowed for rounding.
    expect(box && Math.abs(box.width - box.height)).toBeLessThan(1);
    const source = await picture.getAttribute('src');
    // The src may be relative, so it is resolved against the page's address before it is fetched.
    const answer = await request.get(new URL(source!, page.url()).toString());
    const png = PngFile.sync.read(await answer.body());
    // pngjs delivers four bytes per pixel, the RGBA layout jsQR expects. When no code is found the
    // result is null, and the comparison below fails on undefined.
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(decoded?.data).toBe(buildSettings.customerServiceUrl);

    const downloads: Download[] = [];
    // Attached before the double press so that a second download would be recorded too.
    page.on('download', (download) => downloads.push(download));
    await labelled(page, '保存二维码').dblclick();
    await expect(shown(page, '保存图片成功')).toBeVisible();
    // Leaves time for a second download to start; counting straight after the message could miss
    // it.
    await page.waitForTimeout(1_500);
    expect(downloads).toHaveLength(1);
    expect(downloads[0].suggestedFilename()).toBe('KESTRO客服二维码.jpg');
    const stream = await downloads[0].createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    const file = Buffer.concat(chunks);
    // A JPEG of the drawn area, not an empty picture.
    expect([...file.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(file.length).toBeGreaterThan(5_000);
  });
});

// A 2×2 PNG, enough for the backend to take as a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
