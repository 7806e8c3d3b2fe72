import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Presses where a text of a row is drawn. The text takes no presses itself (they reach the row's
 * layer beneath), so the press is made at its place rather than aimed at it.
 */
export async function pressOnText(scope: Page | Locator, text: string) {
  const target = scope.getByText(text, { exact: true }).filter({ visible: true }).first();
  await expect(target).toBeVisible();
  // Into the middle of the list: at its edge the text may lie under the bar at the bottom.
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await target.click({ force: true });
}

/**
 * Presses "回复" in a comment's action sheet and gives the composer's field once the sheet has
 * gone (its backdrop "关闭" with it) and the field has the focus, as a user would type: while it
 * fades out, the sheet holds the focus and then hands it back to the screen beneath.
 */
export async function openAnswerField(page: Page): Promise<Locator> {
  await page.getByLabel('回复', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByLabel('关闭', { exact: true })).toHaveCount(0);
  const field = page.getByLabel('评论内容', { exact: true }).filter({ visible: true });
  await expect(field).toBeFocused();
  return field;
}
