/*
 * Breaks the app's stored state in localStorage or IndexedDB and then starts the app on it, to
 * show that it recovers instead of failing. Each case has its own page and context, so one damage
 * can't leak into the next. The damage is done while a plain file of the same origin is loaded,
 * console warnings are collected from just before the app starts, and usableStart then walks from
 * the introduction to the home tutorial. A case passes with its one expected warning and an empty
 * problems list.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  DEMO,
  homeTutorial,
  launch,
  openPage,
  screenshot,
  serveDist,
  SimulatorPanel,
  topRoute,
} from './support.mjs';

let server;
let browser;

before(async () => {
  server = await serveDist();
  browser = await launch();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

// A file of the app's origin that is no page of the app: storage is damaged there, before the
// app starts on it.
const NOT_THE_APP = '/assets/dots.svg';

/**
 * Returns a live array that goes on filling after the call. Messages logged before the call are
 * missing from it, so call it before the navigation whose warnings matter.
 */
function warningsOf(page) {
  const warnings = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  return warnings;
}

/** The app starts on the introduction, its panel opens, and the demo driver signs in. */
async function usableStart(page, shot) {
  await topRoute(page, '/onboarding');
  const panel = new SimulatorPanel(page);
  await (await panel.open()).getByRole('button', { name: 'Reset to a fresh install' }).waitFor();
  const signIn = await panel.openRoute('/startRoute');
  if (shot) await screenshot(page, shot);
  await signIn.getByTestId('sign_in_email_field').fill(DEMO.email);
  await signIn.getByTestId('sign_in_password_field').fill(DEMO.password);
  await signIn.getByTestId('sign_in_continue').click();
  await homeTutorial(page);
}

test('damaged simulator accounts start over with one warning; the panel opens and the demo driver signs in', async () => {
  const damages = [
    ['no account', () => []],
    ['the demo account without its address', (demo) => [{ ...demo, email: null }]],
  ];
  for (const [name, damage] of damages) {
    const { page, context, problems } = await openPage(browser, server.origin);
    // The first start has to get this far before its saved state is read: without an entry,
    // getItem gives null and the lookup of accounts below would throw.
    await topRoute(page, '/onboarding');
    const saved = await page.evaluate(() => localStorage.getItem('native_simulator.state'));
    const state = JSON.parse(saved);
    state.accounts.accounts = damage(state.accounts.accounts[0]);
    // The file shares the origin's localStorage, and with the app's page gone no running app can
    // write its own state over the damaged text.
    await page.goto(server.origin + NOT_THE_APP);
    await page.evaluate(
      (text) => localStorage.setItem('native_simulator.state', text),
      JSON.stringify(state),
    );
    const warnings = warningsOf(page);
    await page.goto(server.origin);
    await usableStart(page, name === 'no account' ? 'damaged_simulator_accounts_sign_in' : null);
    // Warnings on other matters are let through, but the list must hold this exact text once: a
    // second report of the same damage fails too.
    assert.deepEqual(
      warnings.filter((w) => /damaged/.test(w)),
      ['Simulator: saved state "accounts" is damaged; it starts over from its seed'],
      name,
    );
    assert.deepEqual(problems, [], name);
    await context.close();
  }
});

test('a secure-store database the app cannot use is made anew with one warning; the start goes on signed out', async () => {
  // IndexedDB refuses to open a database with a lower version than the stored one, and it fires no
  // upgrade when the versions are equal, so a plain open would not add the missing stores in the
  // second case.
  const damages = [
    ['a later version', 7, ['keys', 'values']],
    ['its version without object stores', 1, []],
  ];
  for (const [name, version, stores] of damages) {
    const { page, context, problems } = await openPage(browser, server.origin, NOT_THE_APP);
    await page.evaluate(
      ({ version, stores }) =>
        new Promise((done, fail) => {
          const open = indexedDB.open('secure_storage', version);
          // Object stores can be created only during an upgrade. With an empty list the database
          // still comes into being, at version 1 and without stores.
          open.onupgradeneeded = () => stores.forEach((s) => open.result.createObjectStore(s));
          open.onsuccess = () => {
            // A connection left open would hold up a later deletion or upgrade of the database.
            open.result.close();
            done();
          };
          open.onerror = () => fail(new Error(String(open.error)));
        }),
      { version, stores },
    );
    const warnings = warningsOf(page);
    await page.goto(server.origin);
    await usableStart(page, version === 7 ? 'damaged_secure_store_sign_in' : null);
    assert.equal(warnings.filter((w) => /^Secure storage/.test(w)).length, 1, name);
    assert.deepEqual(problems, [], name);
    await context.close();
  }
});
