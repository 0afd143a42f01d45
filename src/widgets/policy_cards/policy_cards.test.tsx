/*
 * Checks the policy data block's item limit, gaps and heading line, and the order of texts on the
 * basic policy card. The data cases share one set of default props through `policyData` and read
 * the rendered items back through `listItems`.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QW_BasicPolicyCard } from './qw_basic_policy_card';
import { QW_PolicyData, type QW_PolicyDataProps } from './qw_policy_data';

const tenItems = Array.from({ length: 10 }, (_, i) => <span key={i}>{`bar ${i}`}</span>);

/**
 * `over` is spread last, so each case states just the props it is about.
 */
function policyData(over: Partial<QW_PolicyDataProps> = {}) {
  const props: QW_PolicyDataProps = {
    title: 'g/km',
    titleValue: 0,
    trailingText: '',
    items: tenItems,
    itemGap: 15,
    limitItems: true,
    maxItems: 6,
    testId: 'data',
    ...over,
  };
  return render(<QW_PolicyData {...props} />);
}

/**
 * Looks the list up again on each call, so it also serves after a rerender; a missing list throws
 * and fails the case.
 */
const listItems = () =>
  Array.from(
    screen.getByTestId('data').querySelector('[data-part="list"]')!.children,
  ) as HTMLElement[];

describe('QW_PolicyData', () => {
  it.each([
    [true, 6],
    [false, 10],
  ])('limitItems %s with ten items and maxItems 6 shows %i', (limitItems, count) => {
    policyData({ limitItems });
    expect(listItems()).toHaveLength(count);
  });

  it('puts the gap before every item but the first, and none when not given', () => {
    const { rerender } = policyData();
    expect(
      listItems()
        .map((i) => i.style.marginLeft)
        .slice(0, 3),
    ).toEqual(['', '15px', '15px']);
    // The same test id keeps `listItems` working, while leaving out `itemGap` and lifting the
    // limit puts all ten items under the check.
    rerender(
      <QW_PolicyData
        title=""
        titleValue={0}
        trailingText=""
        items={tenItems}
        limitItems={false}
        maxItems={6}
        testId="data"
      />,
    );
    expect(listItems().every((i) => i.style.marginLeft === '')).toBe(true);
  });

  // Values are rounded, with 12.5 going up to 13, and 0 is left out. The blank belongs to the
  // value, so an empty title gives " 13".
  it.each([
    ['Score', 12.6, '', 'Score 13'],
    ['Score', 12.5, '', 'Score 13'],
    ['Score', 0, '', 'Score'],
    ['', 12.6, '', ' 13'],
    ['', 0, 'Last 6 months', 'Last 6 months'],
  ])('title %j with value %s and trailing %j reads %j', (title, titleValue, trailingText, line) => {
    policyData({ title, titleValue, trailingText, items: [] });
    expect(screen.getByTestId('data').textContent).toBe(line);
  });
});

describe('QW_BasicPolicyCard', () => {
  it('carries the maker banner beside its title', () => {
    render(
      <QW_BasicPolicyCard
        subtitle="Renews in May"
        title="Comprehensive"
        upperNote="Policy no."
        lowerNote="A-1234"
        testId="policy"
      />,
    );
    // `textContent` joins the parts in document order without separators: title, banner, upper
    // note, lower note, then the subtitle, whatever the order of the props.
    expect(screen.getByTestId('policy').textContent).toBe(
      'ComprehensiveVELQORPolicy no.A-1234Renews in May',
    );
  });
});
