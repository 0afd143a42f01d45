/*
 * Opens each kind of dialog over a small page inside a real navigator and checks how it closes,
 * what it reports and what it draws. The number of routes serves as the measure: one means only
 * the page is left, two that a dialog is still above it. Pushing and popping update React state,
 * so direct navigator calls run inside act. The typed dialog's configuration is created once
 * before all tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { color } from '../../toolkit/color';
import type { NavigatorState } from '../../toolkit/navigator';
import { renderInApp } from '../../test_support/render';
import { QW_SimpleDialog } from './qw_simple_dialog';
import { QW_TypedDialog } from './qw_typed_dialog';
import { showMyDialog } from './show_my_dialog';
import { DialogType, TypedDialogConfig } from './typed_dialog_config';

// Construction fills TypedDialogConfig.current, which the first test reads. The void keeps the
// instance from becoming the hook's return value.
beforeAll(() => void new TypedDialogConfig());

function app() {
  const { navigator } = renderInApp(<p>page</p>);
  return navigator;
}

/**
 * A function, because the barrier exists only once a dialog is open; the last one in the document
 * belongs to the newest dialog.
 */
const barrier = () => screen.getAllByTestId('modal_barrier').at(-1)!;

/**
 * Hands back the dialog's promise without awaiting it, since it settles only when the dialog
 * closes. The variable is assigned inside the act callback, which runs at once, but the compiler
 * cannot see that, hence the definite assignment mark.
 */
function openTyped(nav: NavigatorState, buttonText = 'OK', options = {}) {
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = QW_TypedDialog(nav, DialogType.SUCCESS, buttonText, 'Saved', options);
  });
  return result;
}

describe('TypedDialogConfig', () => {
  it('is created once: a second construction gives the first instance', () => {
    expect(new TypedDialogConfig()).toBe(TypedDialogConfig.current);
    expect(TypedDialogConfig.current.dialogValues.error.accentColor).toBe(0xffe81944);
  });
});

describe('QW_TypedDialog', () => {
  // Only the button reports true; the other ways of closing yield undefined, so a caller can tell
  // consent from dismissal. The closers are functions because their targets do not exist until the
  // dialog is open.
  it.each([
    ['its button without onTap', true, () => fireEvent.click(screen.getByText('OK'))],
    ['its close icon', undefined, () => fireEvent.click(screen.getByTestId('typed_dialog_close'))],
    ['a barrier tap', undefined, () => fireEvent.click(barrier())],
    ['the back', undefined, (nav: NavigatorState) => nav.maybePop()],
  ])('closed by %s yields %s', async (_how, expected, close) => {
    const nav = app();
    const result = openTyped(nav);
    // The void hides whatever the closer returns: given a promise, act would turn asynchronous and
    // need awaiting.
    act(() => void close(nav));
    await expect(result).resolves.toBe(expected);
    expect(nav.routes).toHaveLength(1);
  });

  it('calls onTap and stays open', () => {
    const nav = app();
    const onTap = vi.fn();
    // With onTap given, the button no longer closes the dialog, so this promise stays pending and
    // is not awaited.
    void openTyped(nav, 'Go', { onTap });
    fireEvent.click(screen.getByText('Go'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByTestId('typed_dialog')).toBeTruthy();
  });

  it('has no button for an empty buttonText', () => {
    void openTyped(app(), '');
    expect(screen.queryByTestId('typed_dialog_button')).toBeNull();
  });

  it('shows the profile icon with the type header and accent', () => {
    void openTyped(app(), 'OK', {
      imgForSpecificProfile: 'assets/profile_info.png',
      specificUserProfileDialogInfo: true,
    });
    // Only the icon is swapped; the background and the button's accent still come from the SUCCESS
    // type.
    expect(screen.getByTestId('typed_dialog_icon').dataset.asset).toBe('assets/profile_info.png');
    expect(screen.getByTestId('typed_dialog_background').dataset.asset).toBe(
      'assets/dialog_success_background.png',
    );
    expect(
      screen.getByTestId('typed_dialog_button').style.getPropertyValue('--button-background'),
    ).toBe(color(0xff0f99dd));
  });

  it.each([
    [DialogType.INFO, 'assets/ic_dialog_auto_info.png'],
    [DialogType.ERROR, 'assets/ic_dialog_auto_error.png'],
  ])('type %s uses its own icon', (type, icon) => {
    const nav = app();
    act(() => void QW_TypedDialog(nav, type, 'OK', 'T'));
    expect(screen.getByTestId('typed_dialog_icon').dataset.asset).toBe(icon);
  });

  it('shows contentWidget instead of content', () => {
    void openTyped(app(), 'OK', { content: 'plain words', contentWidget: <b>the widget</b> });
    expect(screen.getByText('the widget')).toBeTruthy();
    expect(screen.queryByText('plain words')).toBeNull();
  });
});

/**
 * Starts with the upper-case doctype marker because only that sends the content down the HTML
 * branch. Each script hook writes a different number to window.hacked, so a failing check shows
 * which one ran.
 */
const HOSTILE = `<!DOCTYPE html><html><head><script>window.hacked = 1</script>
<style>p { color: red }</style></head><body>
<p onclick="window.hacked = 2">Read <a href="javascript:window.hacked = 3">this</a> and
<a href="https://example.com/terms?email=a@b.nl">the terms</a>.</p>
<img src="x" onerror="window.hacked = 4"><iframe src="https://evil.example/"></iframe>
<form action="https://evil.example/"><input name="q"></form>
<p style="position: fixed">End</p></body></html>`;

describe('QW_SimpleDialog', () => {
  // Returns the navigator because QW_SimpleDialog itself returns nothing, and the tests need the
  // routes to see whether the dialog is still open.
  function open(options: Parameters<typeof QW_SimpleDialog>[1]) {
    const nav = app();
    act(() => QW_SimpleDialog(nav, options));
    return nav;
  }

  // The marker counts anywhere in the content, even at the end as in the first row, but only in
  // upper case. The lower-case row is shown as literal text, tags included.
  it.each([
    ['<p>Hi <b>there</b></p><!DOCTYPE html>', true],
    ['<!doctype html><p>Hi <b>there</b></p>', false],
    ['Hi there', false],
  ])('content %s is drawn as HTML: %s', (content, html) => {
    open({ title: 'T', content, buttonText: 'OK' });
    expect(screen.queryByTestId('simple_dialog_html') !== null).toBe(html);
    if (html) expect(screen.getByText('there').tagName).toBe('B');
    else expect(screen.getByText(content)).toBeTruthy();
  });

  it('shows only the text of a hostile document', () => {
    open({ content: HOSTILE });
    const body = screen.getByTestId('simple_dialog_html');
    expect(body.textContent).toContain('Read this and');
    expect(body.textContent).toContain('End');
    expect(body.querySelectorAll('script, style, iframe, form, input, img')).toHaveLength(0);
    expect(body.querySelectorAll('[onclick], [onerror], [style]')).toHaveLength(0);
    // The link keeps its words but loses its javascript: target.
    expect(within(body).getByText('this').getAttribute('href')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('hands a tapped link to the URL opener and stays on the page', async () => {
    const launch = vi.fn(() => Promise.resolve(true));
    const launcher: UrlLauncher = { native: false, canLaunch: () => Promise.resolve(true), launch };
    // Must be in place before the link is tapped, so that the tap reaches this fake and not the
    // platform's opener.
    installUrlLauncher(launcher);
    const before = window.location.href;
    open({ content: HOSTILE });
    fireEvent.click(screen.getByText('the terms'));
    // The launcher answers through promises, so the launch may come after the click has returned;
    // hence the polling.
    await vi.waitFor(() => expect(launch).toHaveBeenCalledOnce());
    expect(launch).toHaveBeenCalledWith(
      new URL('https://example.com/terms?email=a@b.nl'),
      'platformDefault',
    );
    expect(window.location.href).toBe(before);
  });

  it('shows its button with an empty label and closes by it', () => {
    const nav = open({ content: 'x' });
    const button = screen.getByTestId('simple_dialog_button');
    // Unlike the typed dialog, which leaves its button out for an empty text, this one still draws
    // it.
    expect(button.textContent).toBe('');
    fireEvent.click(button);
    expect(nav.routes).toHaveLength(1);
  });

  it('calls onButtonPressed instead of closing', () => {
    const onButtonPressed = vi.fn();
    const nav = open({ content: 'x', buttonText: 'Yes', onButtonPressed });
    fireEvent.click(screen.getByText('Yes'));
    expect(onButtonPressed).toHaveBeenCalledOnce();
    // The page and the dialog: a caller that passes its own handler must close the dialog itself.
    expect(nav.routes).toHaveLength(2);
  });
});

describe('showMyDialog', () => {
  it('ignores the barrier and the back, and completes when the caller pops it', async () => {
    const nav = app();
    let done = false;
    act(() => void showMyDialog(nav).then(() => (done = true)));
    fireEvent.click(barrier());
    // maybePop is a request that the dialog may refuse, whereas the plain pop below closes it
    // regardless.
    act(() => void nav.maybePop());
    expect(screen.getByTestId('spinner_dialog')).toBeTruthy();
    act(() => void nav.pop());
    await vi.waitFor(() => expect(done).toBe(true));
  });
});
