/*
 * Hands files to the app by pick, drop and paste, and checks the picture shown, the message for a
 * refused file and the ad that a due pick brings. Several tests first show a small good picture,
 * so that a refusal can be seen to leave it in place. The app's pick counter links one pick to the
 * next: tests read it to see what was counted, and write it to bring an ad close or keep it away.
 * Where worker jobs are counted, the watch is set before the app opens, because it works through
 * an init script.
 */
import { expect, test, type Page } from '@playwright/test';
import { loadedPictureSize, openApp, waitForOfflineReady } from './app';
import { readFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { gifWithLargerFrame, makeJpeg, makeTiff, withDecoyFrameHeader } from './fixtures';
import { imageJobCount, watchImageJobs } from './image-jobs';
import { jpegFile, pickFile, type FixtureFile } from './pick';
import { readPickCounter, writePickCounter } from './pick-counter';

const refusal = "This file can't be opened as a picture.";

/**
 * Name and type say JPEG while the bytes are plain text, so the refusal has to come from the
 * content.
 */
const notAPicture = {
  name: 'photo.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from('Dear diary, not a picture.'),
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a picked JPEG brings the tool pages, the reset button and the bottom bar', async ({
  page,
}) => {
  await openApp(page);
  // Absent before a picture is there, so that their presence further down is the pick's doing.
  await expect(button(page, 'Reset')).toHaveCount(0);
  await expect(button(page, 'Save')).toHaveCount(0);
  await expect(button(page, 'Corners')).toHaveCount(0);

  await pickFile(page, jpegFile(await makeJpeg(40, 30)), 'Pick a picture');

  await expect(button(page, 'Corners')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, 'Reset')).toBeVisible();
  await expect(button(page, 'Save')).toBeVisible();
  expect(await loadedPictureSize(page)).toEqual({ width: 40, height: 30 });
  expect(await readPickCounter(page)).toBe('1');

  await button(page, 'Crop').click();
  await expect(button(page, 'Crop')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, 'Corners')).toHaveAttribute('aria-pressed', 'false');
  await button(page, 'Layout').click();
  await expect(button(page, 'Layout')).toHaveAttribute('aria-pressed', 'true');
});

test('the sixth pick online shows the test interstitial, and closing it keeps the picked picture', async ({
  page,
}) => {
  await openApp(page);
  // The width grows by 10 with each pick, so the size tells which pick is on screen: 10 x 20 for
  // the first, 60 x 20 for the sixth.
  for (let pick = 1; pick <= 6; pick++) {
    await pickFile(page, jpegFile(await makeJpeg(10 * pick, 20)));
    // The sixth pick is left out because its dialog is expected; its picture is checked after the
    // ad is closed.
    if (pick < 6) {
      await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 10 * pick, height: 20 });
      await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
    }
  }
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  expect(await loadedPictureSize(page)).toEqual({ width: 60, height: 20 });
  // The count starts over with the pick that showed the ad: 1 here, not 6.
  expect(await readPickCounter(page)).toBe('1');
});

test('a due pick offline shows no ad and keeps the counter; the next pick online shows it', async ({
  page,
  context,
}) => {
  await openApp(page);
  // Waited for while still online, since the app has to go on working once the connection is cut.
  await waitForOfflineReady(page);
  // With 5 picks counted, the next one is the sixth and so due an ad.
  await writePickCounter(page, '5');

  await context.setOffline(true);
  await pickFile(page, jpegFile(await makeJpeg(30, 30)), 'Pick a picture');
  await expect(button(page, 'Corners')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
  // Neither 6 nor 1: the pick made offline isn't counted, so the ad stays due for the next pick
  // online.
  expect(await readPickCounter(page)).toBe('5');

  await context.setOffline(false);
  // Back online the app loads an interstitial again, which takes the test network 300 ms: the
  // ones loading when the connection went may have failed with it.
  await page.waitForTimeout(1500);
  await pickFile(page, jpegFile(await makeJpeg(20, 30)));
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
  expect(await readPickCounter(page)).toBe('1');
});

test('files that are no picture leave the previous picture in place and say so', async ({
  page,
}) => {
  await openApp(page);
  await pickFile(page, jpegFile(await makeJpeg(40, 30)), 'Pick a picture');
  await expect(button(page, 'Corners')).toBeVisible();

  const good = await makeJpeg(300, 200);
  const badFiles = [
    jpegFile(Buffer.alloc(0), 'empty.jpg'),
    notAPicture,
    jpegFile(good.subarray(0, Math.floor(good.length / 3)), 'truncated.jpg'),
  ];
  for (const file of badFiles) {
    await pickFile(page, file);
    await expect(page.getByText(refusal)).toBeVisible();
    expect(await loadedPictureSize(page)).toEqual({ width: 40, height: 30 });
  }

  // The same bytes in full are taken, which shows that the truncated copy was refused for its
  // missing part and not for anything else in the file. The old message has to go as well.
  await pickFile(page, jpegFile(good));
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 300, height: 200 });
  await expect(page.getByText(refusal)).toHaveCount(0);
});

// Two 48 x 32 gradients written by libjpeg-turbo's `cjpeg -arithmetic` (SOF9), and with
// `-progressive` too (SOF10): sharp cannot write arithmetic coding. A 12-bit (SOF1) and a lossless
// (SOF3) 16 x 16 grey, from scripts/make-jpeg-fixtures.mjs: browsers decode neither.
test('arithmetic-coded JPEGs are taken at their size; 12-bit and lossless ones are refused', async ({
  page,
}) => {
  await openApp(page);
  for (const [i, { name, shown }] of [
    { name: 'arithmetic-sequential.jpg', shown: { width: 48, height: 32 } },
    { name: 'arithmetic-progressive.jpg', shown: { width: 48, height: 32 } },
    { name: '12-bit.jpg', shown: undefined },
    { name: 'lossless.jpg', shown: undefined },
  ].entries()) {
    // A size of its own for each round, 40 x 30 up to 43 x 30, so a picture left over from an
    // earlier round can't pass for this one.
    const previous = { width: 40 + i, height: 30 };
    // Two picks a file: no interstitial may come between.
    await writePickCounter(page, '1');
    await pickFile(page, jpegFile(await makeJpeg(previous.width, previous.height)));
    await expect.poll(() => loadedPictureSize(page)).toEqual(previous);
    // A refusal still on screen from the round before would satisfy the check after the next pick,
    // so it has to be gone first.
    await expect(page.getByText(refusal)).toHaveCount(0);
    // Resolved against this module's own location, so the working directory of the test run
    // doesn't matter.
    const bytes = readFileSync(new URL(`pictures/${name}`, import.meta.url));
    await pickFile(page, jpegFile(bytes, name));
    if (shown) {
      await expect.poll(() => loadedPictureSize(page), name).toEqual(shown);
      await expect(page.getByText(refusal), name).toHaveCount(0);
    } else {
      await expect(page.getByText(refusal), name).toBeVisible();
      // Read once, without polling: the message is already visible by now, and the picture from
      // before the refusal must still be there.
      expect(await loadedPictureSize(page), name).toEqual(previous);
    }
  }
});

test('a format this browser does not open, or a picture over the pixel budget, is refused before any decode with why', async ({
  page,
}) => {
  await watchImageJobs(page);
  await openApp(page);
  const tooLarge = 'This picture is too large: 144 megapixels, at most 100.';
  // 12000 x 12000 is 144,000,000 pixels, the 144 megapixels the message names, against a budget of
  // 100.
  const huge = await makeJpeg(12000, 12000);
  const refused: { file: FixtureFile; message: string }[] = [
    {
      file: { name: 'scan.tif', mimeType: 'image/tiff', buffer: await makeTiff(64, 48) },
      message: "TIFF pictures can't be opened here.",
    },
    { file: jpegFile(huge, 'huge.jpg'), message: tooLarge },
    // Claims 16 x 16 in a comment, before the real frame header behind a fill byte.
    { file: jpegFile(withDecoyFrameHeader(huge), 'decoy.jpg'), message: tooLarge },
    {
      file: { name: 'frame.gif', mimeType: 'image/gif', buffer: gifWithLargerFrame(12000) },
      message: tooLarge,
    },
  ];
  for (const [i, { file, message }] of refused.entries()) {
    const previous = { width: 40 + i, height: 30 };
    // Two picks a file: no interstitial may come between.
    await writePickCounter(page, '1');
    await pickFile(page, jpegFile(await makeJpeg(previous.width, previous.height)));
    await expect.poll(() => loadedPictureSize(page)).toEqual(previous);
    await expect(page.getByText(message)).toHaveCount(0);
    // Counted once the small picture is on screen, so a higher number further down would point to
    // a decode asked for by the refused file.
    const decodes = await imageJobCount(page, 'displayPicture');

    await pickFile(page, file);
    await expect(page.getByText(message), file.name).toBeVisible();
    // The message is visible at this point, so the refusal has been made; an unchanged count shows
    // that it came without a displayPicture job.
    expect(await imageJobCount(page, 'displayPicture'), file.name).toBe(decodes);
    expect(await loadedPictureSize(page)).toEqual(previous);
  }
});

test('a picture dropped on the stage or pasted is taken once, like a pick', async ({ page }) => {
  await watchImageJobs(page);
  await openApp(page);
  // The bytes go into the page as plain numbers and become a File there. What comes back is a
  // handle, because a DataTransfer belongs to the page and can't be copied out to the test; the
  // handle can be passed into later events.
  const jpegTransfer = async (size: number) => {
    const bytes = [...(await makeJpeg(size, size))];
    return page.evaluateHandle((bytes) => {
      const transfer = new DataTransfer();
      transfer.items.add(new File([new Uint8Array(bytes)], 'dropped.jpg', { type: 'image/jpeg' }));
      return transfer;
    }, bytes);
  };
  // Every picture taken has its palette worked out once.
  const paletteJobs = () => imageJobCount(page, 'pictureColours');

  await button(page, 'Pick a picture').dispatchEvent('drop', {
    dataTransfer: await jpegTransfer(35),
  });
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 35, height: 35 });
  // The count tells a picture taken once from one taken twice, which the size on screen can't:
  // both would show 35 x 35.
  await expect.poll(paletteJobs).toBe(1);

  const pasted = await jpegTransfer(25);
  await page.evaluate(
    (clipboardData) =>
      document.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData, bubbles: true, cancelable: true }),
      ),
    pasted,
  );
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 25, height: 25 });

  await page
    .getByRole('img', { name: 'Working picture' })
    .first()
    .dispatchEvent('drop', { dataTransfer: await jpegTransfer(45) });
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 45, height: 45 });
  // Three pictures so far, 35, 25 and 45 wide, make three jobs. A drop handled by two listeners
  // would push the count higher.
  await expect.poll(paletteJobs).toBe(3);

  // Beside the app's column on a wide window: the browser would open the file in the app's place.
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.mouse.move(20, 450);
  const beside = await jpegTransfer(55);
  const opened = await page.evaluate((dataTransfer) => {
    // elementFromPoint gives null where the point hits nothing; the body then stands in as the
    // target.
    const target = document.elementFromPoint(20, 450) ?? document.body;
    const drop = new DragEvent('drop', { dataTransfer, bubbles: true, cancelable: true });
    return target.dispatchEvent(drop);
  }, beside);
  // dispatchEvent returns false when a listener has called preventDefault on a cancelable event.
  // That call is what keeps the browser from opening the dropped file itself, so true would mean
  // the app had let it through.
  expect(opened).toBe(false);
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 55, height: 55 });
  await expect.poll(paletteJobs).toBe(4);
});

test('a file refused on an ad pick is said once the ad is closed', async ({ page }) => {
  // Installed before the app opens, so that the timers the page sets run on this clock and
  // fastForward can move them.
  await page.clock.install();
  await openApp(page);
  await expect(button(page, 'Pick a picture')).toBeVisible();
  await writePickCounter(page, '5');
  // Long enough for the test network to load its interstitial.
  await page.clock.fastForward(1000);

  await pickFile(page, notAPicture, 'Pick a picture');
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  // The user watches the ad for longer than the message stays up.
  await page.clock.fastForward(10_000);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  // Shown under the ad, the message would have run out during those ten seconds. Seeing it now
  // means that it was held back until the ad closed.
  await expect(page.getByText(refusal)).toBeVisible();
  // The button of the empty app is still there: the refused file has not become the picture.
  await expect(button(page, 'Pick a picture')).toBeVisible();
});

test('a file over the size limit is refused, naming the limit, and the picture kept', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await pickFile(page, jpegFile(await makeJpeg(40, 30)), 'Pick a picture');
  // Sparse on disk: 200 MB without writing them.
  const huge = testInfo.outputPath('huge.jpg');
  const file = await open(huge, 'w');
  // truncate stretches the empty file to one byte over 200,000,000, the smallest size past the
  // limit.
  await file.truncate(200_000_001);
  await file.close();
  // Listening starts before the click, or the chooser's event could pass unheard. The promise is
  // awaited after it, and the file is then given by its path, so its 200 MB aren't read into the
  // test.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick picture', exact: true }).click();
  await (await chooser).setFiles(huge);
  await expect(page.getByText('This file is too large to open: at most 200 MB.')).toBeVisible();
  expect(await loadedPictureSize(page)).toEqual({ width: 40, height: 30 });
});
