// A page whose code cannot be fetched: the navigator gives way to the app's error page,
// which a keyboard reaches and leaves, back on the first page.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserSuite } from './suite';

const suite = browserSuite();
const BONUS = '/photogallery_1622805204_feece32761';

test('a page whose code fails to load shows the error page; its button, pressed from the keyboard, opens the first page', async () => {
  const s = await suite.open('/');
  const { page } = s;
  // From now on the gallery's code never arrives, not even for the preloading after start-up.
  await s.context.route('**/_expo/static/js/web/GalleryPage-*.js', (route) => route.abort());
  await page.reload();
  const bonus = page.getByRole('button', { name: 'Bonus', exact: true });
  await bonus.waitFor({ timeout: 20000 });
  await bonus.click();

  const title = page.getByText('This page could not be shown', { exact: true });
  await title.waitFor({ timeout: 20000 });
  assert.equal(await page.getByRole('heading', { name: 'This page could not be shown', exact: true }).count(), 1);
  assert.ok(await page.getByText('Something went wrong while drawing it.', { exact: true }).isVisible());
  // Announced when it appears.
  assert.equal(await page.getByRole('alert').innerText(), 'This page could not be shown\nSomething went wrong while drawing it.');
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/page-failure.png` });

  // Reached with the Tab key, pressed with Enter.
  const back = page.getByRole('button', { name: 'Back to the first page', exact: true });
  for (let i = 0; i < 10 && !(await back.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  assert.ok(await back.evaluate((el) => el === document.activeElement), 'the button takes the keyboard focus');
  await page.keyboard.press('Enter');

  await page.getByText('Making Money', { exact: true }).waitFor({ timeout: 20000 });
  assert.equal(await title.count(), 0);
  assert.notEqual(new URL(page.url()).pathname, BONUS);
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/after-way-back.png` });
});
