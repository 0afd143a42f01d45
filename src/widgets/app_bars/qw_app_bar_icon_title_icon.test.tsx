/*
 * Renders the bar into a DOM and checks which leading, title and action elements appear for given
 * options, and which callback a tap reaches. The `bar` helper mounts one bar under the test id
 * "bar"; the ids of its parts derive from `key` and `actionKey`. Two tests mount a second bar
 * beside the first, so their queries must tell the two apart.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../toolkit/build_context';
import {
  QW_AppBarIconTitleIcon,
  type QW_AppBarIconTitleIconOptions,
} from './qw_app_bar_icon_title_icon';

/**
 * The function under test never reads its context, so an empty object is enough.
 */
const context = {} as BuildContext;

function bar(
  options: QW_AppBarIconTitleIconOptions,
  onAction?: () => void,
  onLeading?: () => void,
) {
  // Options are spread last, so a `key` passed in them would replace 'bar' and the lookup below
  // would throw.
  render(QW_AppBarIconTitleIcon(context, true, onAction, onLeading, { key: 'bar', ...options }));
  return screen.getByTestId('bar');
}

describe('QW_AppBarIconTitleIcon', () => {
  it.each([
    ['an icon button by default', {}, true, false],
    ['the given leading widget', { leadingWidget: <i data-testid="own" /> }, false, true],
    ['an empty box without implied leading', { implyLeading: false }, false, false],
    [
      'an empty box even with a widget when leading is not implied',
      { implyLeading: false, leadingWidget: <i data-testid="own" /> },
      false,
      false,
    ],
  ] as const)('leads with %s', (_, options, button, own) => {
    // With `key` 'bar' the built icon button gets the test id "bar_leading"; a given leading
    // widget replaces that button, so the id is then absent.
    bar({ leadingIcon: 'arrowBack', ...options });
    expect(screen.queryByTestId('bar_leading') !== null).toBe(button);
    expect(screen.queryByTestId('own') !== null).toBe(own);
  });

  it.each([
    ['one action area holding the widget', { actionWidget: <b>inbox</b> }, true],
    ['an empty action area', {}, true],
    ['no action area', { implyAction: false, actionWidget: <b>inbox</b> }, false],
  ])('has %s', (_, options, area) => {
    bar({ actionKey: 'action', ...options });
    const action = screen.queryByTestId('action');
    expect(action !== null).toBe(area);
    // The text needs both an area and a widget: the third row passes a widget, but `implyAction:
    // false` drops it.
    expect(screen.queryByText('inbox') !== null).toBe(area && 'actionWidget' in options);
  });

  it('shows the title widget over the title text, else the text in its colour', () => {
    bar({ title: 'Trips', titleColor: 0xffff0000 });
    // The number reads as alpha, red, green, blue: ff, ff, 00, 00 is opaque red.
    expect(screen.getByText('Trips').style.color).toBe('rgb(255, 0, 0)');
    render(
      QW_AppBarIconTitleIcon(context, false, null, null, {
        title: 'Ignored',
        titleWidget: <span>Own title</span>,
      }),
    );
    expect(screen.getByText('Own title')).toBeTruthy();
    expect(screen.queryByText('Ignored')).toBeNull();
  });

  it('calls each callback once when given, and taps without one do nothing', async () => {
    const onAction = vi.fn();
    const onLeading = vi.fn();
    bar({ actionKey: 'action', leadingIcon: 'arrowBack' }, onAction, onLeading);
    // The name 'Back' comes from the label that `arrowBack` gets, as the icon button has no text.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(screen.getByTestId('action'));
    expect([onLeading.mock.calls.length, onAction.mock.calls.length]).toEqual([1, 1]);

    // The first bar is still mounted, so the queries for this one are scoped with `within`.
    render(QW_AppBarIconTitleIcon(context, true, null, null, { key: 'bare', actionKey: 'bare_a' }));
    const bare = screen.getByTestId('bare');
    await userEvent.click(within(bare).getByTestId('bare_leading'));
    await userEvent.click(within(bare).getByTestId('bare_a'));
  });

  it('lets a control inside the action area take its own taps', async () => {
    const onAction = vi.fn();
    const onInner = vi.fn();
    bar(
      {
        actionKey: 'action',
        actionWidget: (
          <button type="button" onClick={onInner}>
            Inbox
          </button>
        ),
      },
      onAction,
    );
    // The click bubbles from the inner button to the action area, whose handler sees the nearer
    // control and leaves `onAction` alone.
    await userEvent.click(screen.getByText('Inbox'));
    expect(onInner).toHaveBeenCalledOnce();
    expect(onAction).not.toHaveBeenCalled();
  });
});
