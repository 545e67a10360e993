/*
 * Checks the web app as served, through a browser page for the document head and the drawn logo,
 * and through plain fetches for the manifest, the icons and robots.txt. The tests share one suite
 * object, which supplies the browser and the service address, while each page comes with a context
 * that its test closes at the end. In the first test the head read from the page feeds what
 * follows: its manifest link is fetched, its theme colour is compared with the manifest's, and its
 * icons join the manifest's in one loop.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newPhonePage, WINDOWS } from '../testing/browser/browser';
import { LoginScreen } from './support/screens/login';
import { browserSuite } from './support/suite';

// What an installable, findable web app carries: the inputs that Lighthouse's SEO and Best Practices
// audits read, checked one by one.

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The first byte of a PNG is 0x89, which is not a letter, so the name is read from bytes 1 to 3.
  assert.ok(bytes.subarray(1, 4).toString() === 'PNG', 'a PNG file');
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the big-endian
  // width at byte 16 and the height at 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the web page as browsers and crawlers read it', () => {
  const suite = browserSuite('head');

  it('has a description, a theme colour, a language, icons and a manifest, with no console error', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const problems: string[] = [];
    // The listeners must be in place before the navigation, or problems during the first load
    // would go unrecorded.
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    page.on('requestfailed', (request) => problems.push(`failed: ${request.url()}`));
    page.on('response', (response) => {
      // An answer such as 404 still completes its request, so `requestfailed` does not report it
      // and the status is checked here.
      if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
    });
    await page.goto(suite.service.url);
    await new LoginScreen(page).title.waitFor();

    // The callback runs inside the page and can return only plain data. A missing tag becomes an
    // empty string, so that an assertion below fails instead of the callback throwing.
    const head = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      title: document.title,
      description: document.querySelector('meta[name="description"]')?.getAttribute('content') ?? '',
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? '',
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? '',
      icons: Array.from(document.querySelectorAll('link[rel="icon"], link[rel="apple-touch-icon"]')).map(
        (link) => link.getAttribute('href') ?? '',
      ),
    }));
    assert.equal(head.lang, 'en-US');
    assert.match(head.title, /Zunta Play Companion/);
    assert.ok(head.description.length >= 50 && head.description.length <= 160, head.description);
    assert.match(head.themeColor, /^#[0-9A-F]{6}$/i);
    assert.match(head.viewport, /width=device-width/);
    assert.equal(head.icons.length, 2);

    // The link may be relative, so it is resolved against the service. With no manifest link the
    // empty string resolves to the start page itself, which the content type check then refuses.
    const manifestAnswer = await fetch(new URL(head.manifest, suite.service.url));
    assert.equal(manifestAnswer.status, 200);
    assert.match(manifestAnswer.headers.get('content-type') ?? '', /application\/manifest\+json/);
    const manifest = (await manifestAnswer.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    assert.equal(manifest.name, 'Zunta Play Companion');
    assert.ok(manifest.short_name.length <= 12, manifest.short_name);
    assert.equal(new URL(manifest.start_url, suite.service.url).pathname, '/');
    assert.equal(manifest.display, 'standalone');
    // Compared as text, so the two colours must agree in letter case too.
    assert.equal(manifest.theme_color, head.themeColor);
    assert.match(manifest.background_color, /^#[0-9A-F]{6}$/i);

    // Installable: square PNG icons of 192 and 512 px at least, each the size it claims, one maskable.
    const sizes = new Set<number>();
    for (const icon of [
      ...manifest.icons,
      ...head.icons.map((src) => ({ src, sizes: '', type: 'image/png' })),
    ]) {
      const answer = await fetch(new URL(icon.src, suite.service.url));
      assert.equal(answer.status, 200, icon.src);
      assert.equal(answer.headers.get('content-type'), 'image/png', icon.src);
      const { width, height } = pngSize(Buffer.from(await answer.arrayBuffer()));
      assert.equal(width, height, `${icon.src} is square`);
      // Icons from the head claim no size and carry an empty one, which skips this check; they
      // must still be square PNG files.
      if (icon.sizes !== '') assert.equal(icon.sizes, `${width}x${height}`, icon.src);
      sizes.add(width);
    }
    assert.ok(sizes.has(192) && sizes.has(512), [...sizes].join(', '));
    // `purpose` is a list separated by spaces, so "any maskable" counts as well.
    assert.ok(manifest.icons.some((icon) => icon.purpose?.split(' ').includes('maskable')));

    // Judged last, so that whatever the page reported during the steps above is included.
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("draws the login screen's logo from the file of the screen's pixel ratio", async () => {
    // The ratio, and the width of the file drawn at it: the logo is 150 points wide.
    const cases: [number, number][] = [
      [1, 150],
      // Lighthouse's phone.
      [1.75, 300],
      [2, 300],
      [3, 450],
    ];
    for (const [deviceScaleFactor, fileWidth] of cases) {
      const { context, page } = await newPhonePage(suite.browser, {
        window: { ...WINDOWS.phone, deviceScaleFactor },
      });
      await page.goto(suite.service.url);
      // The picture is its box's background: the file it names, loaded apart (a missing one never
      // completes with a width), and the box it is drawn in.
      const drawn = await page.waitForFunction(async () => {
        // This runs in the page. Returning undefined means "not yet" and makes the wait try again;
        // an object ends it.
        const box = document.querySelector<HTMLElement>('[role="img"][aria-label="Zunta Play logo"]');
        // The computed value looks like url("…"), with the quotes optional here; "none" does not
        // match and leaves the address undefined.
        const address = box
          ? /url\("?([^")]*)"?\)/.exec(getComputedStyle(box).backgroundImage)?.[1]
          : undefined;
        if (box === null || address === undefined) return undefined;
        const file = new Image();
        file.src = address;
        // A file that cannot be loaded rejects here. Swallowing that leaves the natural width at
        // 0, so the wait goes on instead of throwing.
        await file.decode().catch(() => undefined);
        return file.naturalWidth > 0
          ? { naturalWidth: file.naturalWidth, width: box.getBoundingClientRect().width }
          : undefined;
      });
      assert.deepEqual(
        await drawn.jsonValue(),
        { naturalWidth: fileWidth, width: 150 },
        `at ${deviceScaleFactor}`,
      );
      await context.close();
    }
  });

  it('answers /robots.txt as text that lets crawlers in, and a missing file with a 404', async () => {
    const robots = await fetch(`${suite.service.url}/robots.txt`);
    assert.equal(robots.status, 200);
    assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
    const lines = (await robots.text()).split('\n').map((line) => line.trim());
    assert.ok(lines.includes('User-agent: *'));
    // Whole lines are compared, so a rule for a single folder, such as "Disallow: /private", would
    // not fail this.
    assert.ok(!lines.includes('Disallow: /'), 'nothing is closed to crawlers');

    for (const path of ['/favicon.ico', '/sitemap.xml']) {
      const missing = await fetch(`${suite.service.url}${path}`);
      assert.equal(missing.status, 404, path);
      // The body must not be the app's own page, which a server that falls back to index.html for
      // unknown paths would send.
      assert.doesNotMatch(await missing.text(), /<div id="root">/);
    }
  });
});
