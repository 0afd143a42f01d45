/*
 * Renders small page widgets into a test DOM and checks what they show and which callback a click
 * or change sets off. Each case builds its own props and spies, then finds elements by role, text
 * or test id, so those ids and accessible names are part of what the widgets must keep. Where a
 * colour or size is at stake, the inline style or SVG attribute is read back. The callbacks are
 * spies or empty functions that never feed a new value back, so a widget keeps its first props
 * throughout a case.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { color, withOpacity } from '../toolkit/color';
import { Slider } from '../toolkit/slider';
import { QW_ConsentsListItem } from './consents/qw_consents_list_item';
import { QW_QuoteNavbar, type QW_QuoteNavbarProps } from './quote/qw_quote_navbar';
import { QW_SeeAllWidget } from './see_all/qw_see_all_widget';
import { QW_SettingsGroupItem } from './settings/qw_settings_group_item';
import { QW_CustomModalSheet } from './sheets/qw_custom_modal_sheet';
import { CircleThumbShape } from './sliders/circle_thumb_shape';
import { QW_SwitchWithTitleDescription } from './switches/qw_switch_with_title_description';

/**
 * Colours are ARGB numbers: 0xff0f99dd is opaque with red 0x0f = 15, green 0x99 = 153 and blue
 * 0xdd = 221, which the DOM reads back as rgb(15, 153, 221).
 */
const BLUE = 0xff0f99dd;
const RED = 0xffff0000;

describe('QW_ConsentsListItem', () => {
  // Each row gives the value, the expected checked state of segments 0 and 1, and the background
  // of the checked one. False selects segment 0 in the declined colour, true selects segment 1 in
  // the active colour, and null leaves both unchecked.
  it.each([
    [null, [false, false], null],
    [false, [true, false], 'rgb(255, 0, 0)'],
    [true, [false, true], 'rgb(15, 153, 221)'],
  ])('with value %s selects %j on %s', (value, checked, background) => {
    const onToggle = vi.fn();
    render(
      <QW_ConsentsListItem
        title="Marketing"
        value={value}
        activeColor={BLUE}
        declinedColor={RED}
        onToggle={onToggle}
        rowKey="consent_0"
      />,
    );
    const segments = within(screen.getByTestId('consent_list_item_toggle_switch')).getAllByRole(
      'radio',
    );
    expect(segments.map((s) => s.getAttribute('aria-checked') === 'true')).toEqual(checked);
    const selected = segments.find((s) => s.getAttribute('aria-checked') === 'true');
    // With a null value no segment is found, and `?? null` turns the resulting undefined into the
    // null that the first row expects.
    expect(selected?.style.background ?? null).toBe(background);
    // The callback receives the segment's index, not a boolean. Clicking 1 before 0 ties each
    // index to its own segment, and a click on the segment already selected must be reported too.
    fireEvent.click(segments[1]);
    fireEvent.click(segments[0]);
    expect(onToggle.mock.calls).toEqual([[1], [0]]);
  });

  it('reports a tap on its title', async () => {
    const onTitleTap = vi.fn();
    render(
      <QW_ConsentsListItem
        title="Marketing"
        value={null}
        activeColor={BLUE}
        declinedColor={RED}
        onToggle={() => {}}
        onTitleTap={onTitleTap}
      />,
    );
    await userEvent.click(screen.getByTestId('consent_list_item_tappable'));
    expect(onTitleTap).toHaveBeenCalledOnce();
  });
});

describe('QW_QuoteNavbar', () => {
  // `props` is spread last, so a case can override the test id and button text as well; an
  // explicit undefined for `onButtonPressed` would also replace the empty default.
  const bar = (props: Partial<QW_QuoteNavbarProps>) =>
    render(
      <QW_QuoteNavbar
        testId="bar"
        buttonText="Next"
        onButtonPressed={props.onButtonPressed ?? (() => {})}
        {...props}
      />,
    );

  it('with the button disabled never calls onButtonPressed', async () => {
    const onButtonPressed = vi.fn();
    bar({ buttonDisabled: true, onButtonPressed });
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(onButtonPressed).not.toHaveBeenCalled();
  });

  // Both rows pass a `buttonWidth` of 120; dropping it must leave no inline width at all, which
  // reads back as an empty string.
  it.each([
    [false, '120px'],
    [true, ''],
  ])('dropButtonWidth %s gives the width "%s"', (dropButtonWidth, width) => {
    bar({ dropButtonWidth, buttonWidth: 120 });
    expect(screen.getByTestId('bar_button').style.width).toBe(width);
  });

  // The expected strings come from the same colour helpers, so the rows check which colour is
  // chosen rather than how it is formatted.
  it.each([
    ['the colour at opacity 0.3', {}, color(withOpacity(BLUE, 0.3))],
    [
      'the style, ignoring colour and opacity',
      { buttonStyle: { backgroundColor: RED } },
      color(RED),
    ],
  ])('paints the button with %s', (_case, extra, expected) => {
    // Colour and opacity are passed in both rows, so the second one shows that a background in
    // `buttonStyle` wins and is not faded to 0.3.
    bar({ buttonColor: BLUE, buttonOpacity: 0.3, ...extra });
    expect(screen.getByTestId('bar_button').style.getPropertyValue('--button-background')).toBe(
      expected,
    );
  });

  it('shows the leading text with a blank, the link as one part, and reports a link tap', () => {
    const onLinkTap = vi.fn();
    bar({ leadingText: 'Got no code?', linkText: 'Send again', onLinkTap });
    // The raw `textContent` is compared because the query trims whitespace before matching and
    // would not notice the blank at the end.
    expect(screen.getByText('Got no code?', { exact: false }).textContent).toBe('Got no code? ');
    fireEvent.click(screen.getByRole('link', { name: 'Send again' }));
    expect(onLinkTap).toHaveBeenCalledOnce();
  });

  it('shows no link for an empty linkText and a single blank for an empty leadingText', () => {
    const { container } = bar({ leadingText: '', linkText: '' });
    expect(screen.queryByRole('link')).toBeNull();
    // The leading blank stays even when its text is empty, so the whole bar reads as that blank
    // followed by the button text.
    expect(container.textContent).toBe(' Next');
  });
});

describe('QW_SettingsGroupItem', () => {
  it('with an empty subtitle and icon paths shows the title alone, keeping the gap', () => {
    const { container } = render(<QW_SettingsGroupItem title="Privacy" testId="item" />);
    const card = screen.getByTestId('item');
    expect(card.textContent).toBe('Privacy');
    expect(screen.queryByTestId('item_leading')).toBeNull();
    expect(screen.queryByTestId('item_trailing')).toBeNull();
    // An empty element adds nothing to the text, so counting the spans is what notices a lost gap.
    expect(container.querySelectorAll('span')).toHaveLength(2);
    // Without `onTap` the card has no role; the next case passes one and finds the card as a
    // button.
    expect(card.getAttribute('role')).toBeNull();
  });

  it('draws both icons tinted and the subtitle, and reports a tap', async () => {
    const onTap = vi.fn();
    render(
      <QW_SettingsGroupItem
        title="Privacy"
        subtitle="Choose what you share"
        leadingIcon="assets/ic_inbox.svg"
        trailingIcon="assets/ic_arrow_right.svg"
        trailingIconColor={0xff394652}
        onTap={onTap}
        testId="item"
      />,
    );
    expect(screen.getByText('Choose what you share')).toBeTruthy();
    // The tint shows up as the element's background colour: 0xff394652 gives 57, 70 and 82.
    expect(screen.getByTestId('item_trailing').style.backgroundColor).toBe('rgb(57, 70, 82)');
    // A pattern is used because a plain string would have to equal the whole accessible name,
    // which can take in the subtitle too.
    await userEvent.click(screen.getByRole('button', { name: /Privacy/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('QW_CustomModalSheet', () => {
  it.each([
    ['', 0],
    ['Filters', 1],
  ])('with title "%s" shows %i title lines, and its close icon calls onClose', (title, lines) => {
    const onClose = vi.fn();
    render(
      <QW_CustomModalSheet height={300} title={title} onClose={onClose} content={<p>list</p>} />,
    );
    // The `queryAll` form returns an empty array where `getAll` would throw, which lets the row
    // with an empty title expect 0.
    expect(screen.queryAllByRole('heading')).toHaveLength(lines);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('QW_SeeAllWidget', () => {
  it('takes both styles from the theme when given none', () => {
    render(
      <QW_SeeAllWidget title="News" actionText="See all" actionColor={BLUE} onTap={() => {}} />,
    );
    // The title gets no inline colour, while the action takes `actionColor` although no style was
    // passed for it.
    expect(screen.getByText('News').style.color).toBe('');
    expect(screen.getByRole('button', { name: 'See all' }).style.color).toBe('rgb(15, 153, 221)');
  });

  it('shows no action for an empty action text', () => {
    render(<QW_SeeAllWidget title="News" actionText="" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('QW_SwitchWithTitleDescription', () => {
  it('reports the new value of its switch', async () => {
    const onChanged = vi.fn();
    render(
      <QW_SwitchWithTitleDescription
        title="Automatic recording"
        value={false}
        onChanged={onChanged}
      />,
    );
    await userEvent.click(screen.getByTestId('switch_w_title_desc_switch'));
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

describe('CircleThumbShape', () => {
  it('paints a white disc under a ring 5 wide, as the thumb of a one-value slider', () => {
    const onChanged = vi.fn();
    const { container } = render(
      <Slider
        value={20}
        min={0}
        max={100}
        divisions={10}
        onChanged={onChanged}
        thumbShape={new CircleThumbShape({ thumbRadius: 7 })}
        label="Amount"
      />,
    );
    // The circles are listed in document order, which in SVG is also painting order, so the disc
    // must come first for the ring to lie on top.
    const circles = Array.from(container.querySelectorAll('circle'), (c) => [
      c.getAttribute('r'),
      c.getAttribute('fill'),
      c.getAttribute('stroke'),
      c.getAttribute('stroke-width'),
    ]);
    // An SVG stroke is centred on its outline, so a ring of radius 7 and width 5 covers radii 4.5
    // to 9.5 and reaches beyond the disc.
    expect(circles).toEqual([
      ['7', '#ffffff', null, null],
      ['7', 'none', '#0f99dd', '5'],
    ]);
    // Built without options, the shape asks for 14 by 14, twice the radius of 7 passed above.
    expect(new CircleThumbShape().getPreferredSize()).toEqual({ width: 14, height: 14 });
    // Ten divisions over 0 to 100 make steps of 10, so 30 is a reachable value. The DOM event
    // carries a string, but the callback must get a number.
    fireEvent.change(screen.getByRole('slider', { name: 'Amount' }), { target: { value: '30' } });
    expect(onChanged).toHaveBeenCalledWith(30);
  });
});
