// Photographing handouts in Chromium against the local service: two pictures chosen through the file
// chooser (one a PNG, which the app turns into a JPEG), reviewed in the slider by keys, trackpad and mouse,
// sent in one request, and the way back to the area choice.
import type { FileChooser, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { AREA_FREE_UUID, LOCATION_CAFE_UUID } from '../service/seed';
import {
  NAMES,
  browserTests,
  button,
  one,
  row,
  service,
  settles,
  shot,
  signInAsDemo,
  text,
  visible,
} from './browser';

const open = browserTests({ reset: 'once' });

const dots = (page: Page) => visible(page.getByRole('img', { name: /^\d+ \/ \d+$/ }));
/** The label of the current dot ("k / n"). */
async function currentDot(page: Page): Promise<string | null> {
  return one(page.locator('[role="img"][aria-current="true"]')).getAttribute('aria-label');
}

/** Waits until the dot labelled `label` is the current one. */
async function dotBecomes(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      document.querySelector('[role="img"][aria-current="true"]')?.getAttribute('aria-label') ===
      wanted,
    label,
  );
}

/** Waits until the strip has stopped scrolling on a whole slide (a step or drag animates). */
async function stripRests(strip: Locator): Promise<void> {
  await strip.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = -1;
        let still = 0;
        const look = () => {
          const left = element.scrollLeft;
          const onSlide =
            Math.abs(left / element.clientWidth - Math.round(left / element.clientWidth)) < 0.01;
          still = left === last && onSlide ? still + 1 : 0;
          last = left;
          if (still >= 3) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** A 64 × 48 PNG with a colour gradient and a transparent corner. */
function makePng(): Buffer {
  const png = new PNG({ width: 64, height: 48 });
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      const i = (y * png.width + x) * 4;
      png.data[i] = x * 4;
      png.data[i + 1] = y * 5;
      png.data[i + 2] = 200;
      png.data[i + 3] = x < 8 && y < 8 ? 0 : 255;
    }
  }
  return PNG.sync.write(png);
}

/** A real JPEG, encoded by the browser's own canvas. */
async function makeJpeg(page: Page, colour = '#c04020'): Promise<Buffer> {
  const url = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 40, 30);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, colour);
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/** Runs `open` and answers the file chooser it brings up with `file` (or cancels it with none). */
async function choose(
  page: Page,
  open: () => Promise<void>,
  file?: { name: string; buffer: Buffer; mimeType: string },
) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(file ? [file] : []);
  return chooser;
}

async function chooserSettings(chooser: FileChooser) {
  const input = chooser.element();
  return {
    multiple: chooser.isMultiple(),
    accept: await input.getAttribute('accept'),
    capture: await input.getAttribute('capture'),
    title: await input.getAttribute('title'),
  };
}

test('two pictures, one a PNG, are reviewed in the slider and arrive as JPEGs in one request', async () => {
  const { page } = await open();
  await signInAsDemo(page);
  await one(page.getByRole('button', { name: NAMES.menu })).click();
  await settles(page.getByRole('button', { name: NAMES.closeMenu }), 'shown');
  await button(page, 'Handzettel scannen').click();
  await text(page, 'Café Lindenhof').click();
  await text(
    page,
    'Bitte wählen Sie den Bereich aus, für welchen Sie einen Handzettel einscannen möchten',
  ).waitFor();
  await settles(text(page, 'Tisch 1'), 'shown');

  // Choosing the area opens the chooser at once: cancelling it leaves nothing to send.
  const first = await choose(page, () => row(page, 'Tisch 1').click());
  expect(await chooserSettings(first)).toEqual({
    multiple: false,
    accept: 'image/*',
    capture: 'environment',
    title: 'Handzettel auswählen',
  });
  await text(page, 'Tisch 1 Handzettel').waitFor();
  expect(await button(page, 'An Dashboard senden').getAttribute('aria-disabled')).toBe('true');
  expect(await dots(page).count()).toBe(0);

  const png = makePng();
  const jpeg = await makeJpeg(page);
  await choose(page, () => button(page, 'Weiteres Foto hinzufügen').click(), {
    name: 'handout-1.png',
    mimeType: 'image/png',
    buffer: png,
  });
  await dots(page).first().waitFor();
  await choose(page, () => button(page, 'Weiteres Foto hinzufügen').click(), {
    name: 'handout-2.jpg',
    mimeType: 'image/jpeg',
    buffer: jpeg,
  });
  await one(page.getByRole('img', { name: '2 / 2' })).waitFor();
  expect(await dots(page).count()).toBe(2);
  expect(await currentDot(page)).toBe('1 / 2');
  await shot(page, 'handouts-two-photos');

  // Paging the strip: the arrow keys and a trackpad's sideways scroll.
  const strip = one(page.getByRole('region', { name: 'Handzettel' }));
  await strip.focus();
  await page.keyboard.press('ArrowRight');
  await dotBecomes(page, '2 / 2');
  await stripRests(strip);
  await page.keyboard.press('ArrowLeft');
  await dotBecomes(page, '1 / 2');
  await stripRests(strip);
  // A trackpad's sideways swipe.
  await page.keyboard.press('ArrowRight');
  await dotBecomes(page, '2 / 2');
  await stripRests(strip);
  const box = (await strip.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(-box.width, 0);
  await dotBecomes(page, '1 / 2');
  await stripRests(strip);
  // A mouse drag turns the page and the strip rests on the page it turned to.
  const drag = async (from: number, to: number) => {
    await page.mouse.move(box.x + box.width * from, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * to, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await stripRests(strip);
  };
  await drag(0.8, 0.3);
  expect(await currentDot(page)).toBe('2 / 2');
  expect(await strip.evaluate((element) => element.scrollLeft)).toBe(box.width);
  await drag(0.3, 0.8);
  expect(await currentDot(page)).toBe('1 / 2');
  // A swipe on past the first picture is no back gesture of the browser: the app stays.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(-box.width, 0);
  await stripRests(strip);
  expect(await currentDot(page)).toBe('1 / 2');

  await service.control.clearRequests();
  await button(page, 'An Dashboard senden').click();
  await text(page, 'Scans erfolgreich gesendet').waitFor();
  const posts = await service.control.requestsTo('POST', '/handouts/');
  expect(posts.map((r) => r.path)).toEqual([
    `/api/v2/locations/${LOCATION_CAFE_UUID}/areas/${AREA_FREE_UUID}/handouts/`,
  ]);
  const notes = (posts[0].body as { note: string }[]).map((n) => n.note);
  expect(notes.map((note) => note.startsWith('data:image/jpeg;base64,'))).toEqual([true, true]);

  const stored = await service.control.handoutSizes(AREA_FREE_UUID);
  expect(stored.map((h) => [h.batch, h.position, h.mime])).toEqual([
    [stored[0].batch, 0, 'image/jpeg'],
    [stored[0].batch, 1, 'image/jpeg'],
  ]);
  const [fromPng, fromJpeg] = await Promise.all(
    stored.map((h) => service.control.handoutBytes(h.id)),
  );
  // The PNG became a real JPEG (start and end markers); the JPEG went as it was chosen.
  expect([...fromPng.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect([...fromPng.subarray(-2)]).toEqual([0xff, 0xd9]);
  expect(fromPng.equals(png)).toBe(false);
  expect(fromJpeg.equals(jpeg)).toBe(true);
  await shot(page, 'handouts-sent');

  // "Add more handouts" leads back to the area choice, with nothing left of the batch.
  await button(page, 'Mehr Handzettel scannen').click();
  await text(page, 'Scans erfolgreich gesendet').waitFor({ state: 'detached' });
  await text(
    page,
    'Bitte wählen Sie den Bereich aus, für welchen Sie einen Handzettel einscannen möchten',
  ).waitFor();
  await settles(text(page, 'Tisch 1'), 'shown');
  expect(await visible(page.getByText('Tisch 1 Handzettel')).count()).toBe(0);
  expect(await dots(page).count()).toBe(0);
});

test('on a small phone (320 × 568) the screen scrolls to its last button with photos in the slider', async () => {
  const { page } = await open({ viewport: { width: 320, height: 568 } });
  await signInAsDemo(page);
  await one(page.getByRole('button', { name: NAMES.menu })).click();
  await settles(page.getByRole('button', { name: NAMES.closeMenu }), 'shown');
  await button(page, 'Handzettel scannen').click();
  await text(page, 'Café Lindenhof').click();
  await settles(text(page, 'Tisch 1'), 'shown');
  const jpeg = await makeJpeg(page);
  await choose(page, () => row(page, 'Tisch 1').click(), {
    name: 'handout.jpg',
    mimeType: 'image/jpeg',
    buffer: jpeg,
  });
  await one(page.getByRole('img', { name: '1 / 1' })).waitFor();
  await shot(page, 'handouts-small-phone');

  // The way a person gets there: the wheel over the screen (a click would scroll it into view itself).
  const send = (await button(page, 'An Dashboard senden').boundingBox())!;
  await page.mouse.move(send.x + send.width / 2, send.y + send.height / 2);
  await page.mouse.wheel(0, 400);
  await settles(button(page, 'Zurück zu den Bereichen'), 'shown');
  await button(page, 'Zurück zu den Bereichen').click();
  await text(
    page,
    'Bitte wählen Sie den Bereich aus, für welchen Sie einen Handzettel einscannen möchten',
  ).waitFor();
  expect(await visible(page.getByText('Tisch 1 Handzettel')).count()).toBe(0);
});

test('on a tablet (1024 × 768) the photo stands whole in the strip, the strip is one stop of the keyboard, and a photo taken out is not sent', async () => {
  const { page } = await open({ viewport: { width: 1024, height: 768 } });
  await signInAsDemo(page);
  await one(page.getByRole('button', { name: NAMES.menu })).click();
  await settles(page.getByRole('button', { name: NAMES.closeMenu }), 'shown');
  await button(page, 'Handzettel scannen').click();
  await text(page, 'Café Lindenhof').click();
  await settles(text(page, 'Tisch 1'), 'shown');
  const kept = await makeJpeg(page, '#2060c0');
  const wrong = await makeJpeg(page, '#20c060');
  await choose(page, () => row(page, 'Tisch 1').click(), {
    name: 'kept.jpg',
    mimeType: 'image/jpeg',
    buffer: kept,
  });
  await one(page.getByRole('img', { name: '1 / 1' })).waitFor();
  await choose(page, () => button(page, 'Weiteres Foto hinzufügen').click(), {
    name: 'wrong.jpg',
    mimeType: 'image/jpeg',
    buffer: wrong,
  });
  await one(page.getByRole('img', { name: '2 / 2' })).waitFor();

  // The photo in view is as wide as the strip and stands wholly inside it.
  const strip = one(page.getByRole('region', { name: 'Handzettel' }));
  const stripBox = (await strip.boundingBox())!;
  expect(stripBox.width).toBeLessThan(1024);
  const pictureInView = async () => {
    const boxes = await strip
      .locator('img')
      .evaluateAll((images) =>
        images.map((image) => image.getBoundingClientRect().toJSON() as DOMRect),
      );
    return boxes.find(
      (box) => box.right > stripBox.x + 1 && box.left < stripBox.x + stripBox.width - 1,
    );
  };
  // The copy drawn in the slide is made a moment after the photo comes.
  await page.waitForFunction(
    (name) => document.querySelector(`[aria-label="${name}"] img`) !== null,
    'Handzettel',
  );
  const first = (await pictureInView())!;
  expect(first.left).toBeGreaterThanOrEqual(stripBox.x - 0.5);
  expect(first.right).toBeLessThanOrEqual(stripBox.x + stripBox.width + 0.5);
  expect(first.width).toBeCloseTo(stripBox.width, 0);
  await shot(page, 'handouts-tablet');

  // One stop of the keyboard: nothing inside the strip takes the focus, Tab goes on past it.
  expect(
    await strip.evaluate(
      (element) =>
        Array.from(element.querySelectorAll<HTMLElement>('*')).filter(
          (inner) => inner.tabIndex >= 0,
        ).length,
    ),
  ).toBe(0);
  await strip.focus();
  await page.keyboard.press('ArrowRight');
  await dotBecomes(page, '2 / 2');
  await stripRests(strip);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
    'Foto entfernen',
  );

  // The green photo in view is taken out; the blue one alone is sent.
  await page.keyboard.press('Enter');
  await one(page.getByRole('img', { name: '1 / 1' })).waitFor();
  expect(await dots(page).count()).toBe(1);
  await service.control.clearRequests();
  await button(page, 'An Dashboard senden').click();
  await text(page, 'Scans erfolgreich gesendet').waitFor();
  const posts = await service.control.requestsTo('POST', '/handouts/');
  expect(posts).toHaveLength(1);
  expect((posts[0].body as { note: string }[]).map((n) => n.note)).toEqual([
    `data:image/jpeg;base64,${kept.toString('base64')}`,
  ]);
});
