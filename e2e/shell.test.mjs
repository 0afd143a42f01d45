/*
 * Starts the built app in Chromium under different simulator states and checks the route each
 * start opens, what the phone's services are told and what the content security policy lets
 * through. The tests share one server and one browser, but each opens its own context, so nothing
 * stored by one start reaches the next test. Most wait for the fresh install's `/onboarding`,
 * change the state through the panel, then read the navigator's stack. Each looks at `problems`
 * before closing its context.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  homeTutorial,
  launch,
  openPage,
  screenshot,
  serveDist,
  SimulatorPanel,
  stack,
  topRoute,
} from './support.mjs';

let server;
let browser;

before(async () => {
  server = await serveDist();
  browser = await launch();
});

after(async () => {
  // When `launch` rejects, `browser` is still undefined while the server already listens, hence
  // the optional calls. The browser goes first because `server.close` calls back only after open
  // connections have ended.
  await browser?.close();
  await server?.close();
});

test('a fresh install goes from the splash to the introduction, inside the phone frame', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await topRoute(page, '/onboarding');
  assert.ok(await page.getByTestId('phone_frame').isVisible());
  // The whole stack is compared, so a splash left below the introduction fails here.
  assert.deepEqual(await stack(page), ['/onboarding']);
  await screenshot(page, 'startup_fresh_install');
  assert.deepEqual(problems, []);
  await context.close();
});

test('on iOS the tracking question is answered before the first page shows', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await topRoute(page, '/onboarding');
  // Reads the simulator's kept tracking status at the moment the root's first route appears.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-route]')) return;
      // Stops at the first hit, so a later route change cannot overwrite the status recorded for
      // the first one.
      seen.disconnect();
      // A missing state or status reads as 'none', so a page drawn before the answer was stored
      // fails the comparison instead of throwing here.
      const state = JSON.parse(localStorage.getItem('native_simulator.state') ?? '{}');
      window.__trackingAtFirstRoute = state.phone_services?.trackingStatus ?? 'none';
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  const panel = new SimulatorPanel(page);
  await panel.reloadWith('Reset to a fresh install', (p) =>
    p.getByRole('radio', { name: 'iOS' }).check(),
  );
  await topRoute(page, '/onboarding');
  assert.equal(await page.evaluate(() => window.__trackingAtFirstRoute), 'authorized');

  const reopened = await panel.open();
  const reported = reopened.getByRole('list', { name: "Reported to the phone's services" });
  // `count` does not wait, so this wait comes first: on a list not yet filled, the zero expected
  // of screen views would prove nothing.
  await reported.getByText('Tracking prompt answered: authorized').waitFor();
  assert.equal(await reported.getByText(/^Tracking prompt/).count(), 1);
  assert.equal(await reported.getByText(/^Screen view/).count(), 0);
  await screenshot(page, 'startup_ios_tracking_prompt');

  // Answered once: the next start asks nothing.
  await page.reload();
  await topRoute(page, '/onboarding');
  const again = await panel.open();
  assert.equal(
    await again
      .getByRole('list', { name: "Reported to the phone's services" })
      .getByText(/^Tracking prompt/)
      .count(),
    0,
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test('the app going to the background and back is told to attribution', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await topRoute(page, '/onboarding');
  const panel = await new SimulatorPanel(page).open();
  await panel.getByRole('button', { name: 'Send app to background' }).click();
  await panel.getByRole('button', { name: 'Bring app back' }).click();
  const reported = panel.getByRole('list', { name: "Reported to the phone's services" });
  // 'resumed' is the later of the two reports, so 'paused' can be counted right after it without a
  // wait of its own.
  await reported.getByText('Attribution told: resumed').waitFor();
  assert.equal(await reported.getByText('Attribution told: paused').count(), 1);
  assert.deepEqual(await stack(page), ['/onboarding']);
  assert.deepEqual(problems, []);
  await context.close();
});

// Each start-up switch of the panel, then "Returning driver": the route the decision opens.
const switches = [
  ['none', '/bottom_navigation', []],
  [
    'account not active',
    '/check_code',
    [(p) => p.getByRole('checkbox', { name: 'Account not active' }).check()],
  ],
  [
    'a withdrawn consent',
    '/privacy',
    [(p) => p.getByRole('button', { name: 'Withdraw consent' }).click()],
    // The page loads the consents behind its loader first.
    async (layer) => {
      await layer.getByTestId('privacy_mandatory_banner').waitFor();
      await layer.page().getByTestId('loader_dots_wave').waitFor({ state: 'detached' });
    },
  ],
  [
    'a failing session check',
    '/no_internet',
    [(p) => p.getByRole('checkbox', { name: 'Session check fails (no connection)' }).check()],
  ],
];

// A row holds the end of the test's name, the expected route, the panel steps and, where the route
// loads content, a wait for it. The row 'none' has no steps, so it shows where a plain returning
// driver lands.
for (const [what, route, steps, ready] of switches) {
  test(`a returning driver with ${what} starts on ${route}`, async () => {
    const { page, context, problems } = await openPage(browser, server.origin);
    await topRoute(page, '/onboarding');
    await new SimulatorPanel(page).reloadWith('Returning driver', async (panel) => {
      for (const step of steps) await step(panel);
    });
    // The demo driver meets the home tutorial once the home page has loaded.
    if (route === '/bottom_navigation') await homeTutorial(page, { skip: true });
    else {
      // `homeTutorial` ends with this same wait when it skips, so on both branches the stack is
      // read after the slide-in has ended.
      const layer = await topRoute(page, route);
      await ready?.(layer);
    }
    assert.deepEqual(await stack(page), [route]);
    await screenshot(page, `startup_${route.slice(1)}`);
    assert.deepEqual(problems, []);
    await context.close();
  });
}

test('a forced update opens the forced-update page over the splash', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  await topRoute(page, '/onboarding');
  await new SimulatorPanel(page).reloadWith('Returning driver', (p) =>
    p.getByRole('checkbox', { name: 'Force an app update' }).check(),
  );
  await topRoute(page, '/force_update');
  // Two entries, bottom first, where the returning-driver starts above leave one: here the splash
  // stays below the page.
  assert.deepEqual(await stack(page), ['/splash', '/force_update']);
  await screenshot(page, 'startup_forced_update');
  assert.deepEqual(problems, []);
  await context.close();
});

// A 1x1 transparent PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test('the shell and the simulator panel run under the content security policy', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // The semicolon is part of the check: no further source, such as 'unsafe-inline', may follow
  // 'self'.
  assert.match(policy, /script-src 'self';/);
  assert.match(policy, /img-src 'self' data: blob: https:;/);
  // The `https:` in the picture sources does not match, as its "s" stands before the colon.
  assert.doesNotMatch(policy, /http:/);

  await page.locator('[data-route]').first().waitFor();
  await new SimulatorPanel(page).open();
  await screenshot(page, 'simulator-panel');
  assert.deepEqual(problems, []);
  await context.close();
});

test('pictures from other hosts load over https and are refused over http', async () => {
  const { page, context, problems } = await openPage(browser, server.origin);
  // Answers for both schemes without a network, since the browser's flags leave outside hosts
  // unresolved. The http picture would therefore load if the policy let it through, so its refusal
  // comes from the policy and not from an unreachable host.
  await page.route('*://pictures.example/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: PIXEL }),
  );
  await page.locator('[data-route]').first().waitFor();
  const outcome = (src) =>
    page.evaluate(
      (url) =>
        new Promise((done) => {
          const img = new Image();
          // Both handlers resolve, so a refused picture is a value to compare and not a rejected
          // promise.
          img.onload = () => done('loaded');
          img.onerror = () => done('refused');
          img.src = url;
        }),
      src,
    );
  assert.equal(await outcome('https://pictures.example/news.png'), 'loaded');
  assert.equal(await outcome('http://pictures.example/news.png'), 'refused');
  // The only complaints: the routed https request and the refused http one, as a violation.
  assert.ok(problems.includes('request to another origin: https://pictures.example/news.png'));
  // Further messages that name the picture, such as Chromium's own console error for the refusal,
  // pass the filter below; anything else still fails.
  assert.ok(problems.includes('policy violation: img-src http://pictures.example/news.png'));
  assert.deepEqual(
    problems.filter((p) => !p.includes('pictures.example/news.png')),
    [],
  );
  await context.close();
});
