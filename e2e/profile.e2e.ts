/*
 * Checks the profile card, its visitor state and the editor: picking a picture, saving, and what
 * the app makes of the reply. A test opens a screen with a stored session, acts on it, and then
 * compares the screen, the recorded updateuser body and the velmoraLogin record in the store.
 * After a save, sentUpdate waits until one update has been recorded and hands over its body.
 * Pictures are drawn inside the page and passed to the file chooser as buffers, so the tests need
 * no picture files of their own.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { demoAccount } from '../dev-server/fixtures/accounts';
import { appRequests, overrideOp, resetBackend, sentBody } from './support/api';
import { expectTabSelected, loadingDone, openMenu, screen, TABS } from './support/shell';
import {
  demoUser,
  editorScreen,
  openAccount,
  openEditor,
  openProfile,
  profileScreen,
} from './support/accounts';
import { readStore } from './support/store';

/**
 * The text the app sends as avatar for a user without a picture. It is compared as plain text and
 * differs from the logo.svg address that the screen shows.
 */
const LOGO_PATH = '../../assets/imgs/logo.png';

const profile = profileScreen;
const editor = editorScreen;

// sentUpdate waits for exactly one recorded update, so one left over from an earlier test would
// break it.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The text in an input of the editor. */
function field(page: Page, label: string): Locator {
  // getByLabel matches parts of a label by default; exact keeps a longer label that contains this
  // text from matching too.
  return editor(page).getByLabel(label, { exact: true });
}

/** A tap at the middle of `target`, wherever the topmost element there is. */
async function tapOn(page: Page, target: Locator) {
  // The box is null for an element that is not visible, and throwing here names the cause before a
  // click lands nowhere.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap on');
  // A locator click would insist that the target itself receives the event; a mouse click goes to
  // the coordinates whatever lies there. A box at x 20 with width 100 is hit at x 70. Nothing is
  // scrolled, so the target must already be in view.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** True once the image has loaded with a size: a missing file would show nothing. */
async function displayed(image: Locator): Promise<boolean> {
  // complete is also true for an image that failed to load, so the natural width decides: it is 0
  // for a broken one.
  return image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

/** A picture drawn by the browser itself, as the bytes of a file of `type`. */
async function pictureFile(page: Page, type: 'image/png' | 'image/jpeg', w: number, h: number) {
  // The picture crosses from the browser to Node as base64 text, because evaluate can only return
  // values that can be serialized.
  const base64 = await page.evaluate(
    ({ type, w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.fillStyle = 'rgb(200, 40, 40)';
      context.fillRect(0, 0, w, h);
      // The data address has the form data:image/png;base64,... and base64 contains no comma, so
      // the part after the first comma is the whole payload.
      return canvas.toDataURL(type).split(',')[1];
    },
    { type, w, h },
  );
  return Buffer.from(base64, 'base64');
}

/** The size of the picture at a data address, as the browser decodes it. */
function pictureSize(page: Page, address: string) {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // decode rejects when the data is no readable picture, which fails the calling test instead of
    // reporting a size of 0.
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  }, address);
}

/**
 * Returns when the click is done, not when the update is; callers wait for the effect themselves,
 * mostly through sentUpdate.
 */
async function save(page: Page) {
  await editor(page).getByRole('button', { name: 'Save' }).click();
}

/** The body of the update the app sent, waiting for it: the save shows the indicator first. */
async function sentUpdate(page: Page) {
  // Exactly one is expected, so a save that sent two updates before the first look would time out
  // here. The poll yields no value, hence the second read below.
  await expect.poll(async () => (await appRequests(page.request, 'updateuser')).length).toBe(1);
  const [sent] = await appRequests(page.request, 'updateuser');
  return sentBody(sent) as Record<string, unknown>;
}

test('the profile card shows the stored record with the logo for a user without a picture', async ({
  page,
}) => {
  await openProfile(page);
  const card = profile(page).locator('.profile-card');
  await expect(card).toContainText('Demo User');
  await expect(card).toContainText(`Phone: ${demoAccount.phone}`);
  await expect(card).toContainText(`Email: ${demoAccount.email}`);
  const picture = card.locator('img');
  // Only the end of the address is fixed, so the app may be served under any base path.
  await expect(picture).toHaveAttribute('src', /assets\/imgs\/logo\.svg$/);
  await expect.poll(() => displayed(picture)).toBe(true);
  // A tap on the row, not only on the pencil, opens the editor.
  await tapOn(page, card.getByText('Demo User'));
  await expect(editor(page)).toBeVisible();
});

test.describe('a visitor on the profile', () => {
  // The profile shows the visitor block when the session ends under it: a logout whose
  // removal the store refuses leaves the screen in place, with no one logged in.
  async function visitorBlock(page: Page) {
    await openProfile(page);
    await page.evaluate(() => {
      // Replaced on the prototype, so it affects every storage object of the page. It is done
      // after the profile has opened, because a page load would bring the original method back.
      Storage.prototype.removeItem = () => {
        throw new DOMException('refused', 'QuotaExceededError');
      };
    });
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    // The menu entry only opens a confirmation; this second Logout is the one that ends the
    // session.
    await page.locator('ion-alert').getByRole('button', { name: 'Logout' }).click();
    await expect(
      profile(page).getByRole('heading', { name: 'Are you new to Velmora?' }),
    ).toBeVisible();
    await expect(profile(page).locator('.profile-card')).toHaveCount(0);
    await expect(profile(page)).toContainText('Already have an account? Sign in');
  }

  for (const [button, role, next] of [
    ['Create an Account', 'button', 'app-page-register'],
    ['Sign in', 'button', 'app-page-login'],
  ] as const) {
    test(`"${button}" replaces the root of the app`, async ({ page }) => {
      await visitorBlock(page);
      await profile(page).getByRole(role, { name: button, exact: true }).click();
      await expect(screen(page, next)).toBeVisible();
      // The menu host, and the profile with it, are gone: there is no way back.
      await expect(page.locator('app-page-menu')).toHaveCount(0);
      await expect(page.locator('app-page-profile')).toHaveCount(0);
    });
  }
});

test.describe('choosing a picture', () => {
  // The camera row is scaled by 256/600: 400 becomes 170.67, rounded to 171. The gallery picture
  // is 300 wide and stays so, which shows that the limit of 256 holds for the camera alone.
  for (const [sheetButton, type, size, expected] of [
    // The camera's photo is made at most 256 pixels on its longer side.
    ['Take photo', 'image/jpeg', [600, 400], { width: 256, height: 171 }],
    // A gallery picture keeps its size, and one that is not JPEG becomes JPEG.
    ['Choose photo from Gallery', 'image/png', [300, 200], { width: 300, height: 200 }],
  ] as const) {
    test(`"${sheetButton}" with a ${type} file is sent as a JPEG data address and becomes the profile picture`, async ({
      page,
    }) => {
      await openEditor(page);
      const picture = editor(page).getByRole('button', { name: 'Change picture' });
      // Pins the starting point, so the data address seen later can only come from the chosen
      // file.
      await expect(picture.locator('img')).toHaveAttribute('src', /assets\/imgs\/logo\.svg$/);
      await expect.poll(() => displayed(picture.locator('img'))).toBe(true);

      await picture.click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet).toBeVisible();
      await expect(sheet.locator('.action-sheet-title')).toHaveText('Option');
      // A list compares number and order as well: exactly these two buttons and no other.
      await expect(sheet.getByRole('button')).toHaveText([
        'Take photo',
        'Choose photo from Gallery',
      ]);

      const file = await pictureFile(page, type, size[0], size[1]);
      // The wait has to start before the click, or the event could pass unnoticed. Awaiting it on
      // this line would hang, since the click that causes it comes next.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: sheetButton }).click();
      // The name has no extension, so nothing but the type and the bytes tells what kind of file
      // it is.
      await (await chooser).setFiles({ name: 'me', mimeType: type, buffer: file });

      // Saving waits until the preview holds the new picture; an earlier save could still send the
      // old one.
      await expect(picture.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      await save(page);

      const body = await sentUpdate(page);
      const avatar = String(body['avatar']);
      expect(avatar).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/);
      const bytes = Buffer.from(avatar.split(',')[1], 'base64');
      // JPEG data starts with these three bytes, so a PNG that had merely been relabelled would
      // fail here.
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      expect(await pictureSize(page, avatar)).toEqual(expected);
      expect(body).toMatchObject({
        userid: demoAccount.userid,
        email: demoAccount.email,
        name: demoAccount.name,
        phone: demoAccount.phone,
        lang: 'en',
      });

      // Saved: the first tab shows, and the session is the returned record.
      await expect(page.locator('ion-toast')).toContainText('Your profile has been updated.');
      await expectTabSelected(page, 'en', 0);
      await expect(page.getByRole('tab', { name: TABS.en[0] })).toBeVisible();
      // The data address that was sent must not end up in the session: the stored path is the one
      // the back end gave the saved file. It is polled because the tab may show before the record
      // is written.
      await expect
        .poll(
          async () =>
            ((await readStore(page, 'velmoraLogin')) as { imagepath?: string })?.imagepath,
        )
        .toMatch(/\/media\/avatars\/.+\.jpg$/);
      const stored = (await readStore(page, 'velmoraLogin')) as { imagepath: string };

      await openAccount(page);
      const shownPicture = profile(page).locator('.profile-card img');
      await expect(shownPicture).toHaveAttribute('src', stored.imagepath);
      // The card uses the stored address, and loading it proves that a picture is really served
      // there.
      await expect.poll(() => displayed(shownPicture)).toBe(true);
    });
  }

  test('a dismissed file picker leaves the picture as it was', async ({ page }) => {
    await openEditor(page);
    const image = editor(page).getByRole('button', { name: 'Change picture' }).locator('img');
    await editor(page).getByRole('button', { name: 'Change picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Take photo' }).click();
    // An empty list answers the chooser without a file, as when the user closes it.
    await (await chooser).setFiles([]);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(image).toHaveAttribute('src', /assets\/imgs\/logo\.svg$/);
    // Choosing nothing is not an error, so no message may appear.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('saving without a new picture', () => {
  const stored = `/media/avatars/kept.jpg`;
  // Each row gives the end of the title, the stored imagepath and the avatar expected in the
  // update.
  for (const [what, imagepath, avatar] of [
    ['the logo path for a user without a picture', '', LOGO_PATH],
    ['the stored picture address', stored, stored],
  ] as const) {
    test(`sends ${what}`, async ({ page, baseURL }) => {
      // A stored picture has an absolute address, so the base is put in front. The empty path must
      // stay empty, or the user would seem to have a picture at the bare base address.
      const address = imagepath === '' ? '' : `${baseURL}${imagepath}`;
      await openEditor(page, { ...demoUser, imagepath: address });
      await field(page, 'Name').fill('Demo Renamed');
      await save(page);
      const body = await sentUpdate(page);
      // toEqual allows no further field, and avatar is sent although the picture did not change.
      // The row only selects which value is expected, because the full address is known only here,
      // once baseURL is.
      expect(body).toEqual({
        userid: demoAccount.userid,
        email: demoAccount.email,
        name: 'Demo Renamed',
        phone: demoAccount.phone,
        avatar: avatar === LOGO_PATH ? LOGO_PATH : address,
        lang: 'en',
      });
      await expectTabSelected(page, 'en', 0);
      await openAccount(page);
      await expect(profile(page).locator('.profile-card')).toContainText('Demo Renamed');
    });
  }
});

test('emptied fields are sent empty, and the refusal is shown as it came while the editor keeps them', async ({
  page,
}) => {
  await openEditor(page);
  await field(page, 'Name').fill('');
  await field(page, 'Phone').fill('');
  // The e-mail address is shown but cannot be edited.
  await expect(field(page, 'Email')).toHaveAttribute('readonly', '');
  // The form does not hold back empty fields; the request goes out and the back end decides.
  await save(page);

  const body = await sentUpdate(page);
  expect(body).toMatchObject({ name: '', phone: '', email: demoAccount.email });
  // The back end refuses with a JSON text: the toast keeps its quotes.
  await expect(page.locator('ion-toast')).toContainText('"The name field is required."');
  // The indicator has to be gone before the editor is checked, so the state seen is the one after
  // the refusal.
  await loadingDone(page);
  await expect(editor(page)).toBeVisible();
  await expect(field(page, 'Name')).toHaveValue('');
  // The stored record changes only on success; the emptied name and phone never reach it.
  expect(await readStore(page, 'velmoraLogin')).toEqual(demoUser);
});

test('a success reply without a record leaves the session as it was and still shows the first tab', async ({
  page,
  request,
}) => {
  // The reply counts as a success but its data is a string, so there is no record to store.
  await overrideOp(request, { path: 'updateuser', data: 'not a record' });
  await openEditor(page);
  await field(page, 'Name').fill('Someone Else');
  await save(page);
  await expectTabSelected(page, 'en', 0);
  // The session is taken from the reply and not from the form, so the typed name Someone Else is
  // lost and the card shows the old one again.
  expect(await readStore(page, 'velmoraLogin')).toEqual(demoUser);
  await openAccount(page);
  await expect(profile(page).locator('.profile-card')).toContainText('Demo User');
});
