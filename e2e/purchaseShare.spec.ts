/*
 * Opens a product's share sheet as a signed-in user and tries its actions in turn: the picture,
 * the download, both share targets and closing.
 */
import { panelControl, productIdByName } from './support/purchase';
import { shown, signInBySms } from './support/signIn';
import { expect, openApp, test } from './support/test';

const PHONES = { share: '13955000001' };

test("the product's share sheet shows its share picture, saves it as a download, shares to WeChat", async ({
  page,
  request,
}) => {
  const k1 = await productIdByName(request, 'KESTRO K1 铝坨坨机械键盘');
  const detail = (await (await request.get(`/api/react/products/${k1}`)).json()) as {
    data: { product: { before_image: string } };
  };
  await openApp(page);
  await signInBySms(page, request, PHONES.share);
  await page.goto(`/ProductController?goodsId=${k1}`);
  await panelControl(page, '分享').click();

  // The normal sheet: the share picture fills the card, no purchase text.
  const picture = page.getByRole('img', { name: '分享图片', exact: true });
  await expect(picture).toBeVisible();
  // The picture's address must end with the product's `before_image` from the API, whatever host
  // precedes it.
  await expect(picture).toHaveAttribute('src', new RegExp(`${detail.data.product.before_image}$`));
  await expect(shown(page, '您已经成功购买')).toHaveCount(0);

  // The wait is registered before the press, otherwise a fast download could be missed.
  const download = page.waitForEvent('download');
  await panelControl(page, '保存图片').click();
  // The file name is the prefix `kestor` and 13 digits.
  expect((await download).suggestedFilename()).toMatch(/^kestor\d{13}\.png$/);
  await expect(shown(page, '图片保存成功')).toBeVisible();

  await panelControl(page, '微信').click();
  await expect(shown(page, '已分享到微信')).toBeVisible();
  await panelControl(page, '朋友圈').click();
  await expect(shown(page, '已分享到朋友圈')).toBeVisible();
  // Every action leaves the sheet open; a tap beside the actions closes it.
  await expect(panelControl(page, '保存图片')).toBeVisible();
  // The offset aims near the top left corner of the closing layer, because the default click at
  // its centre could land on the sheet.
  await panelControl(page, '关闭分享').click({ position: { x: 20, y: 20 } });
  await expect(panelControl(page, '保存图片')).toHaveCount(0);
});
