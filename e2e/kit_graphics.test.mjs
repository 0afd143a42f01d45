/*
 * Checks the drawn graphics of the /kit_graphics/ fixture by reading their geometry back from the
 * browser: SVG text and paths, bar widths and the Leaflet map. Each test opens its own page
 * through gallery and saves pictures with shoot. The map test depends on its order, as the route
 * must be measured before the map fits itself and again afterwards. The server and browser are
 * shared.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { FIXTURES, launch, openPage, serveDist, settled } from './support.mjs';

let server;
let browser;

before(async () => {
  server = await serveDist(FIXTURES);
  browser = await launch();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Waits for the pentagon and then for the fonts, because label positions computed with a fallback
 * font would be off.
 */
async function gallery() {
  const opened = await openPage(browser, server.origin, '/kit_graphics/');
  await opened.page.getByTestId('pentagon_outline').waitFor();
  await opened.page.evaluate(() => document.fonts.ready);
  return opened;
}

/**
 * Captures only the element with this test id and creates the folder when it is absent.
 */
async function shoot(page, testId, name) {
  mkdirSync('test-output/screenshots', { recursive: true });
  await page.getByTestId(testId).screenshot({ path: `test-output/screenshots/${name}.png` });
}

test('pentagon labels are measured in the font they are drawn in', async () => {
  const { page, context, problems } = await gallery();
  // Inter has arrived, and the pentagon was drawn again with it.
  assert.equal(await page.evaluate(() => document.fonts.check('14px Inter')), true);
  const offsets = await page.evaluate(() => {
    const svg = document.querySelector('[data-testid="pentagon_outline"]');
    const texts = [...svg.querySelectorAll('text')];
    // Corner B lies 18 degrees above the horizontal on a circle of half this width. For a width of
    // 100 its x is 50 + 50 × 0.951, about 97.6.
    const size = svg.width.baseVal.value;
    // B's words ("Harsh", "braking") stand centred 6 right of corner B plus half the longest.
    const cornerBx = size / 2 + (size / 2) * Math.cos(Math.PI / 10);
    const b = texts.filter((t) => t.textContent === 'Harsh' || t.textContent === 'braking');
    const longest = b.find((t) => t.textContent === 'braking');
    // Subtracting the corner and the gap of 6 leaves half the width the component measured. If
    // "braking" were 45 wide, both words would give 23 after rounding up, against 22.5 drawn,
    // which is within the limit of 1.
    return {
      family: getComputedStyle(longest).fontFamily,
      centres: b.map((t) => Number(t.getAttribute('x')) - cornerBx - 6),
      drawnWidth: longest.getComputedTextLength(),
    };
  });
  assert.match(offsets.family, /Inter/);
  for (const c of offsets.centres) {
    // Half the measured width, rounded up, against half of what the browser drew.
    assert.ok(Math.abs(c - offsets.drawnWidth / 2) <= 1, `${c} vs ${offsets.drawnWidth / 2}`);
  }
  await shoot(page, 'pentagon', 'kit_graphics_pentagon');
  assert.deepEqual(problems, []);
  await context.close();
});

test('rings, trip cards and bars draw; a statistic item opens to its content', async () => {
  const { page, context, problems } = await gallery();
  // A whole ring really shows: its path covers the full circle.
  const ring = await page
    .getByTestId('training_ring_100')
    .locator('path')
    .evaluate((p) => {
      // getBBox covers the path's geometry without its stroke, so a thick line cannot make up for
      // an arc that has collapsed. An arc whose start and end coincide draws nothing, which is the
      // risk at 100 percent.
      const { width, height } = p.getBBox();
      return { width, height };
    });
  assert.ok(ring.width > 90 && ring.height > 90, JSON.stringify(ring));
  await shoot(page, 'rings', 'kit_graphics_rings');

  // The segments are looked for only after this click, since it opens the item that holds them.
  await page.getByRole('button', { name: /Speeding/ }).click();
  await page.getByTestId('challenge_team_percentage_key').waitFor();
  // The available width is 390 - 74 = 316. The shares are 316 × 0.624 = 197.184 and 316 × 0.376 =
  // 118.816, which round to 197.2 and 118.8 at one decimal.
  const widths = await page
    .getByTestId('challenge_team_percentage_key')
    .locator('[data-part="segment"]')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  // 390 less 74, shared 62.4 : 37.6.
  assert.deepEqual(
    widths.map((w) => Math.round(w * 10) / 10),
    [197.2, 118.8],
  );
  await shoot(page, 'trip_cards', 'kit_graphics_trip_cards');
  await shoot(page, 'bars', 'kit_graphics_bars');
  await shoot(page, 'daily', 'kit_graphics_daily');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the trip map draws its markers and line offline and fits the route after 1 s', async () => {
  const { page, context, problems } = await gallery();
  const map = page.getByTestId('trip_map');
  await map.waitFor();
  // The smallest rectangle around all the paths in the map, in viewport pixels. It is read anew at
  // each call, so it follows both zoom and scrolling.
  const routeBox = () =>
    page.evaluate(() => {
      const paths = [...document.querySelectorAll('[data-testid="trip_map"] path')];
      const boxes = paths.map((p) => p.getBoundingClientRect());
      return {
        left: Math.min(...boxes.map((b) => b.left)),
        right: Math.max(...boxes.map((b) => b.right)),
        top: Math.min(...boxes.map((b) => b.top)),
        bottom: Math.max(...boxes.map((b) => b.bottom)),
      };
    });
  // At zoom 6 the drive is a few pixels long.
  const before = await routeBox();
  // This has to run before the map fits the route, within the first second. It also gives the
  // later width check its meaning, since the line grows from under 20 pixels to over 150.
  assert.ok(before.right - before.left < 20, JSON.stringify(before));
  assert.equal(await map.locator('img.leaflet-marker-icon').count(), 4);
  // No tile images are present, so the markers and the line do not depend on a tile server.
  assert.equal(await map.locator('img.leaflet-tile').count(), 0);

  // The fit redraws the route's line at the new zoom, once its zoom animation has ended.
  const line = map.locator('path').first();
  // The path data as drawn before the fit. Any change to it marks the redraw that the wait below
  // looks for.
  const drawn = await line.getAttribute('d');
  await page.waitForFunction(
    ([el, d]) => el.getAttribute('d') !== d,
    [await line.elementHandle(), drawn],
  );
  await settled(map);
  const after = await routeBox();
  // Taken together with the second route box and before any scrolling, as both are relative to the
  // viewport and must share one scroll position.
  const frame = await map.evaluate((m) => m.getBoundingClientRect().toJSON());
  assert.ok(after.right - after.left > 150, JSON.stringify(after));
  assert.ok(after.left >= frame.left && after.right <= frame.right, 'route inside the map');
  assert.ok(after.top >= frame.top && after.bottom <= frame.bottom, 'route inside the map');
  await map.scrollIntoViewIfNeeded();
  await shoot(page, 'map', 'kit_graphics_map');
  assert.deepEqual(problems, []);
  await context.close();
});
