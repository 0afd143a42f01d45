/*
 * Checks the content cards by rendering them with sample data and reading back inline styles,
 * attributes and text. The news and inbox tests go through a helper that holds a complete set of
 * props, so a case names only what it changes. Colours go in as 0xAARRGGBB numbers and are
 * compared in the rgb form the DOM reports. Taps are fired on inner elements or on the row itself
 * and must reach the single onTap handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QW_DemoNewsItem, type QW_DemoNewsItemProps } from './qw_demo_news_item';
import { QW_DemoStatisticItem } from './qw_demo_statistic_item';
import { QW_DemoVoucherListItem } from './qw_demo_voucher_list_item';
import { QW_InboxListItem, type QW_InboxListItemProps } from './qw_inbox_list_item';
import { PLACEHOLDER_AVATAR_URL } from './placeholder_avatar';

/**
 * The overrides are spread last, so a case can replace a default even with an empty string. The
 * testId 'news' is the prefix of the ids looked up below, such as news_image and news_chip.
 */
function news(over: Partial<QW_DemoNewsItemProps> = {}) {
  const props: QW_DemoNewsItemProps = {
    imageUrl: 'https://pictures.example/news.png',
    dateText: 'Jun 3, 2026',
    title: 'Safer summer roads',
    leadText: 'Five habits that lower your score risk.',
    chipColor: 0xff021764,
    placeholder: <span data-testid="placeholder" />,
    testId: 'news',
    ...over,
  };
  return render(<QW_DemoNewsItem {...props} />);
}

describe('QW_DemoNewsItem', () => {
  // The last column says whether an img element is expected at all. An http: address and an empty
  // one must give none, leaving just the placeholder.
  it.each([
    ['an http: picture', 'http://pictures.example/news.png', false],
    ['no picture', '', false],
    ['an https picture', 'https://pictures.example/news.png', true],
    ['a data: picture', 'data:image/svg+xml,%3Csvg%2F%3E', true],
  ])('with %s loads a picture: %s, placeholder meanwhile', (_, imageUrl, loads) => {
    news({ imageUrl });
    const img = screen.getByTestId('news_image').querySelector('img');
    // Without an img the optional chain yields undefined, which is the expected value for the
    // refused rows. An img lacking its src would yield null and fail.
    expect(img?.getAttribute('src')).toBe(loads ? imageUrl : undefined);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    if (img) {
      // A failed load must leave the placeholder on show, not an empty frame.
      fireEvent.error(img);
      expect(screen.getByTestId('placeholder')).toBeTruthy();
    }
  });

  // The lead text follows the title, not its own content: in the second row it still has the
  // default words and yet is drawn at 0px.
  it.each([
    ['a title', 'Safer summer roads', ['14px', '12px']],
    ['an empty title, even with a lead text', '', ['0px', '0px']],
  ])('with %s draws title and lead text at %j', (_, title, sizes) => {
    news({ title });
    const size = (id: string) => screen.getByTestId(id).style.fontSize;
    expect([size('news_title'), size('news_lead')]).toEqual(sizes);
  });

  it('animates title, lead text and chip over their own durations', () => {
    news();
    const timing = (id: string) => {
      const s = screen.getByTestId(id).style;
      return [s.transitionDuration, s.transitionTimingFunction];
    };
    const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';
    expect(timing('news_title')).toEqual(['150ms', fastOutSlowIn]);
    expect(timing('news_lead')).toEqual(['350ms', fastOutSlowIn]);
    // The card passes no curve for the chip, so this also pins the container's linear default.
    expect(timing('news_chip')).toEqual(['200ms', 'linear']);
  });

  it.each([
    ['Jun 3, 2026', '24px'],
    ['', '0px'],
  ])('a date %j gives a chip %s high and keeps the arrow', (dateText, height) => {
    news({ dateText });
    const chip = screen.getByTestId('news_chip');
    expect(chip.style.height).toBe(height);
    // The chip colour 0xff021764 splits into 02, 17 and 64, that is 2, 23 and 100, and the card
    // lowers its opacity to 0.2.
    expect(chip.style.background).toBe('rgba(2, 23, 100, 0.2)');
    expect(screen.getByTestId('news').querySelector('[data-icon="chevronRight"]')).toBeTruthy();
  });

  it('hands a tap to onTap', () => {
    const onTap = vi.fn();
    news({ onTap });
    // The click lands on the title and bubbles up to the card, which holds the handler.
    fireEvent.click(screen.getByText('Safer summer roads'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/**
 * The default message is unread, as readAt is 0. Its dateStyle carries a weight of 600 and a
 * colour of its own on purpose, so that the tests can see the row replace both.
 */
function inbox(over: Partial<QW_InboxListItemProps> = {}) {
  const props: QW_InboxListItemProps = {
    avatarUrl: 'https://pictures.example/type.png',
    title: 'Your badge is ready',
    readAt: 0,
    bodyText: 'Open the app to see it.',
    dateStyle: { color: 0xff021764, fontSize: 13, fontWeight: 600 },
    dateText: '09:41',
    unreadTitleColor: 0xfff86200,
    readDateColor: 0xff394652,
    unreadDateColor: 0xff021764,
    testId: 'msg',
    ...over,
  };
  return render(<QW_InboxListItem {...props} />);
}

describe('QW_InboxListItem', () => {
  // Only 0 means unread, so -1 counts as read just like a real timestamp. Title and date share one
  // colour in the read rows because the row's fixed title colour equals the readDateColor given
  // here.
  it.each([
    [0, true, '600', 'rgb(248, 98, 0)', 'rgb(2, 23, 100)'],
    [1718000000000, false, '400', 'rgb(57, 70, 82)', 'rgb(57, 70, 82)'],
    [-1, false, '400', 'rgb(57, 70, 82)', 'rgb(57, 70, 82)'],
  ])('readAt %s: unread %s', (readAt, unread, weight, titleColor, dateColor) => {
    inbox({ readAt });
    expect(screen.getByTestId('msg').hasAttribute('data-unread')).toBe(unread);
    const title = screen.getByText('Your badge is ready');
    expect([title.style.fontWeight, title.style.color]).toEqual([weight, titleColor]);
    const date = screen.getByText('09:41');
    // Of the given dateStyle only the size of 13 survives; the weight drops from 600 to 400 and
    // the colour depends on the read state.
    expect([date.style.fontWeight, date.style.color, date.style.fontSize]).toEqual([
      '400',
      dateColor,
      '13px',
    ]);
  });

  it.each([
    ['its own avatar', 'https://pictures.example/type.png', 'https://pictures.example/type.png'],
    ['the placeholder avatar for none', '', PLACEHOLDER_AVATAR_URL],
  ])('loads %s', (_, avatarUrl, src) => {
    inbox({ avatarUrl });
    const img = screen.getByTestId('msg_avatar').querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
  });

  it('keeps the placeholder avatar on our own origin', () => {
    // Resolving against the document's base lets a relative address pass as well as an absolute
    // one on the same origin.
    expect(new URL(PLACEHOLDER_AVATAR_URL, document.baseURI).origin).toBe(window.location.origin);
  });

  it('is one button that hands its tap to onTap', () => {
    const onTap = vi.fn();
    inbox({ onTap });
    // getByRole throws when it finds no button or several, so this line also proves that the row
    // is a single button.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('QW_DemoVoucherListItem', () => {
  it('shows the amount in its colour, followed by its label, and hands on its tap', () => {
    const onTap = vi.fn();
    render(
      <QW_DemoVoucherListItem
        amountText="€25"
        labelText=" balance"
        title="Fuel"
        leading={<span data-testid="leading" />}
        amountColor={0xff0f99dd}
        onTap={onTap}
        testId="voucher"
      />,
    );
    expect(screen.getByText('€25').style.color).toBe('rgb(15, 153, 221)');
    // textContent joins the pieces in document order without separators, so the one space before
    // "balance" comes from labelText itself.
    expect(screen.getByTestId('voucher').textContent).toBe('Fuel€25 balance');
    fireEvent.click(screen.getByTestId('leading'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('QW_DemoStatisticItem', () => {
  // Words are paired: "a b c" gives the line "a b" and then "c" with a trailing space, while four
  // words give two full lines. A single word counts as an odd last one and gets the space too.
  it.each([
    ['Avg. km/day', 'Avg. km/day'],
    ['Trips', 'Trips '],
    ['a b c', 'a b\nc '],
    ['Time in heavy traffic', 'Time in\nheavy traffic'],
    ['Traffic time', 'Traffic time'],
  ])('reflows the label %j as %j', (label, shown) => {
    render(
      <QW_DemoStatisticItem
        title={'Overall\n'}
        value="1,204 km"
        tripsLabel={label}
        tripsValue="128"
        avgKmLabel="Avg. km/day"
        avgKmValue="38"
        trafficTimeLabel="Traffic time"
        trafficTimeValue="3h 20m"
        valueStyle={{ color: 0xff0f99dd, fontSize: 14 }}
        headlineStyle={{ color: 0xff0f99dd, fontSize: 28, fontWeight: 700 }}
        iconColor={0xff0f99dd}
        testId="stats"
      />,
    );
    const labels = screen.getByTestId('stats').querySelectorAll('[data-part="label"]');
    // The first label belongs to the trips row, the one that receives the tested text. Comparing
    // textContent exactly keeps the line break and trailing space, which a text query would
    // normalise away.
    expect(labels[0].textContent).toBe(shown);
  });
});
