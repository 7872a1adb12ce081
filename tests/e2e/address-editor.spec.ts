/*
 * Drives the address book and its editor through three flows: adding an address with the region
 * picker, editing an existing one, and splitting a pasted line into fields. Each test starts from
 * the same signed-in state, enters the editor from the book, saves, and then looks for the result
 * back in the book. The first two also read the server's request log to check the saved fields.
 * They share pickRegion, which has to be called from province down to county, because a level
 * without its parent shows a prompt instead of a choice.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, screenOf } from './fixtures';

const BOOK = '/pages/user-address/user-address';
const EDITOR = '/pages/user-address-save/user-address-save';

/** Opens one level of the region picker and confirms the row with the given name. */
async function pickRegion(page: Page, editor: Locator, level: string, name: string) {
  // The region row is looked up inside the editor, while the picker is looked up on the whole
  // page, so the options need not sit within the editor's screen.
  await editor.locator(`[data-test="region-${level}"]`).tap();
  const picker = page.locator('[data-test="region-options"]');
  await expect(picker).toBeVisible();
  // hasText matches part of a text, so the name must occur in just one option of the open column;
  // two matches would make the tap fail.
  await picker.locator('.van-picker-column__item').filter({ hasText: name }).tap();
  // The column settles on the tapped row before the confirmation takes it.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(name);
  await picker.locator('.van-picker__confirm').tap();
  // The next call looks for the same picker element, so it has to be gone first, or a picker still
  // closing could pass for the newly opened one.
  await expect(picker).toBeHidden();
  await expect(editor.locator(`[data-test="region-${level}"]`)).toHaveText(name);
}

test('a shopper adds a new address through the region picker and finds it in the book', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, BOOK);
  const book = screenOf(page, BOOK);
  // The starting count is the base for the check after saving: 3 seeded entries plus the new one
  // make 4.
  await expect(book.locator('[data-test="address-item"]')).toHaveCount(3);
  await book.locator('[data-test="address-add"]').tap();

  const editor = screenOf(page, EDITOR);
  await expect(editor).toBeVisible();
  // A new address opens with id 0, and the same id comes back as the string '0' in the save
  // request below.
  await expect(page).toHaveURL(/user-address-save\?id=0$/);
  await expect(editor.locator('[data-test="region-city"]')).toHaveText('请先选择省份');
  // Without a province the city row answers a tap with a toast that repeats its own prompt.
  await editor.locator('[data-test="region-city"]').tap();
  await expect(page.locator('.van-toast').filter({ hasText: '请先选择省份' })).toBeVisible();

  await editor.locator('[data-test="address-name"]').fill('陈思远');
  await editor.locator('[data-test="address-tel"]').fill('13700001111');
  await pickRegion(page, editor, 'province', '江苏省');
  // Choosing a province frees the city level only; the county row still asks for a city.
  await expect(editor.locator('[data-test="region-city"]')).toHaveText('请选择市');
  await expect(editor.locator('[data-test="region-county"]')).toHaveText('请先选择城市');
  await pickRegion(page, editor, 'city', '苏州市');
  await pickRegion(page, editor, 'county', '姑苏区');
  await editor.locator('[data-test="address-address"]').fill('人民路 1688 号 2 幢 301 室');
  await editor.locator('[data-test="address-alias"]').fill('父母家');
  // Waiting for the overlay and the toast to go keeps both out of the screenshot.
  await expect(page.locator('.van-overlay')).toBeHidden();
  await expect(page.locator('.van-toast').filter({ hasText: '请先选择省份' })).toBeHidden();
  await page.screenshot({ path: 'test-results/address-editor.png' });

  // A picture that failed to load reports complete with a natural width of 0, so those two
  // together pick out broken images. One still loading is not complete and is not counted.
  const broken = await editor
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
    );
  expect(broken).toEqual([]);

  await editor.locator('[data-test="address-save-submit"]').tap();
  await expect(page.locator('.van-toast').filter({ hasText: '添加成功' })).toBeVisible();
  // The button stays disabled after the success message, so a second tap cannot send another save;
  // the log check below expects exactly one.
  await expect(editor.locator('[data-test="address-save-submit"]')).toBeDisabled();

  // Back in the book, which reloads: the new address with its region line.
  await expect(editor).toHaveCount(0);
  // The locator is evaluated anew at each check, so it can be defined before the reloaded list has
  // arrived.
  const row = book.locator('[data-test="address-item"]').filter({ hasText: '陈思远' });
  await expect(book.locator('[data-test="address-item"]')).toHaveCount(4);
  // The book joins province, city, county and street without separators.
  await expect(row).toContainText('江苏省苏州市姑苏区人民路 1688 号 2 幢 301 室');
  await expect(row).toContainText('父母家');

  const save = (await server.log()).filter((r) => r.name === 'useraddress/save');
  expect(save).toHaveLength(1);
  // Types count in this comparison: the id is a string, while the three region codes are numbers.
  expect(save[0].body).toMatchObject({ id: '0', province: 320000, city: 320500, county: 320508 });
});

test('a shopper edits an existing address and changes its county', async ({ page, server, appUrl }) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, BOOK);
  const book = screenOf(page, BOOK);
  const company = book.locator('[data-test="address-item"]').filter({ hasText: '网商路 699 号' });
  await company.locator('[data-test="address-edit"]').tap();

  const editor = screenOf(page, EDITOR);
  // Seeing the stored values first means the record has loaded, so the edits below do not race
  // with it.
  await expect(editor.locator('[data-test="address-name"]')).toHaveValue('李晓明');
  await expect(editor.locator('[data-test="address-tel"]')).toHaveValue('0571-88776655');
  await expect(editor.locator('[data-test="region-province"]')).toHaveText('浙江省');
  await expect(editor.locator('[data-test="region-city"]')).toHaveText('杭州市');
  await expect(editor.locator('[data-test="region-county"]')).toHaveText('滨江区');

  await editor.locator('[data-test="address-name"]').fill('李晓明（前台代收）');
  // Province and city are already set from the record, so the county level can be opened directly.
  await pickRegion(page, editor, 'county', '余杭区');
  await editor.locator('[data-test="address-address"]').fill('文一西路 969 号 5 号楼');
  await editor.locator('[data-test="address-save-submit"]').tap();
  await expect(page.locator('.van-toast').filter({ hasText: '编辑成功' })).toBeVisible();

  await expect(editor).toHaveCount(0);
  // The row is found by its new street, since the old street is what the edit replaces.
  const row = book.locator('[data-test="address-item"]').filter({ hasText: '文一西路' });
  await expect(row).toContainText('李晓明（前台代收）');
  await expect(row).toContainText('浙江省杭州市余杭区文一西路 969 号 5 号楼');
  // The count stays at 3 because saving changes the record in place instead of adding one.
  await expect(book.locator('[data-test="address-item"]')).toHaveCount(3);
  // The company address kept its own map point.
  const save = (await server.log()).find((r) => r.name === 'useraddress/save');
  // The id '2' ties the save to the opened record. The coordinates are sent as strings and stay
  // the same although county and street have changed.
  expect(save?.body).toMatchObject({ id: '2', county: 330110, lng: '120.195621', lat: '30.190893' });
});

test('a pasted address is split into name, phone, region and street and saved', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, BOOK);
  await screenOf(page, BOOK).locator('[data-test="address-add"]').tap();
  const editor = screenOf(page, EDITOR);
  // Commas separate name and phone, but region and street run together, so the split has to find
  // where the county ends: after 南山区 the rest, 科技南十二路 18 号, is the street.
  await editor
    .locator('[data-test="address-discern"]')
    .fill('赵一鸣，13600002222，广东省深圳市南山区科技南十二路 18 号');
  await editor.locator('[data-test="address-discern-submit"]').tap();

  await expect(editor.locator('[data-test="address-name"]')).toHaveValue('赵一鸣');
  await expect(editor.locator('[data-test="address-tel"]')).toHaveValue('13600002222');
  await expect(editor.locator('[data-test="address-address"]')).toHaveValue('科技南十二路 18 号');
  // The three region rows are filled from the text alone, without opening the picker.
  await expect(editor.locator('[data-test="region-province"]')).toHaveText('广东省');
  await expect(editor.locator('[data-test="region-city"]')).toHaveText('深圳市');
  await expect(editor.locator('[data-test="region-county"]')).toHaveText('南山区');
  await editor.locator('[data-test="address-save-submit"]').tap();
  // No success message is checked here; the editor leaving the page is the sign that the save went
  // through.
  await expect(editor).toHaveCount(0);
  await expect(
    screenOf(page, BOOK).locator('[data-test="address-item"]').filter({ hasText: '赵一鸣' }),
  ).toContainText('广东省深圳市南山区科技南十二路 18 号');
});
