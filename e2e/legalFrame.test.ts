// The legal page view is for reading: a page in it opens no window, with or without a click, and a
// link meant for a new window opens inside the view.
import {
  NAMES,
  browserTests,
  service,
  settles,
  shot,
  signInAsDemo,
  text,
  visible,
} from './browser';

const open = browserTests({ reset: 'once' });

const PAGE = `<!DOCTYPE html><html><head><title>Impressum</title></head><body>
<h1>Impressum</h1>
<a id="more" href="/brisvane/impressum/?l=en" target="_blank" style="display:block;height:80vh">Mehr lesen</a>
<script>window.addEventListener("load",function(){try{window.open("about:blank","_blank")}catch(e){}});</script>
</body></html>`;

test('a page that opens a window by itself gets none; its new-window link opens in the view', async () => {
  const { page, context } = await open({
    beforeOpen: (page) =>
      page.route(/\/brisvane\/impressum\/\?l=de$/, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: PAGE }),
      ),
  });
  let windows = 0;
  context.on('page', () => (windows += 1));
  await signInAsDemo(page);
  await text(page, 'Café Lindenhof').waitFor();
  await visible(page.getByRole('button', { name: NAMES.menu }))
    .first()
    .click();
  await page.getByRole('button', { name: 'Rechtliche Hinweise', exact: true }).click();
  await settles(page.getByRole('button', { name: NAMES.closeMenu, includeHidden: true }), 'gone');
  await visible(page.getByRole('button', { name: 'Impressum', exact: true })).click();

  const frame = page.frameLocator('iframe');
  await frame.getByRole('heading', { name: 'Impressum' }).waitFor();
  await shot(page, 'legal-frame-own-page');
  const english = `${service.origin}/brisvane/impressum/?l=en`;
  const navigated = page.waitForEvent('framenavigated', (f) => f.url() === english);
  // A person's click on the link, which fills most of the page.
  const box = (await visible(page.locator('iframe')).first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The link's page is shown in the view, in place of the first.
  expect((await navigated).parentFrame()).toBe(page.mainFrame());
  expect(windows).toBe(0);
  expect(context.pages()).toHaveLength(1);
});
