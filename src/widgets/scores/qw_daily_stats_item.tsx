import type { ReactNode } from 'react';
import { boxDecorationCss, type BoxDecoration } from '../../toolkit/box_decoration';
import { color } from '../../toolkit/color';
import { edgeInsetsCss, type EdgeInsets } from '../../toolkit/edge_insets';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { QW_PolicyScoreItem } from './qw_policy_score_item';
import styles from './scores.module.css';

export interface QW_DailyStatsItemProps {
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  height: number;
  decoration?: BoxDecoration;
  /** The row above the chart. */
  header: ReactNode;
  gridLabelStyle?: TextStyle;
  gridLineColor: number;
  gridLineHeight: number;
  /** One daily score per bar; null where the day has none. */
  values: readonly (number | null | undefined)[];
  colorForValue: (value: number) => number;
  /** Read by position with `values`. */
  labels: readonly ReactNode[];
  /** What stands in a bar's place when its value is none, by position. */
  emptyItems: readonly ReactNode[];
  testId?: string;
}

const GRID_TOPS = [15, 39, 62, 86];
const GRID_LABELS = ['100', '75', '50', '25'];

/** The daily score chart: four labelled grid lines behind a scrolling row of score bars. */
export function QW_DailyStatsItem(props: QW_DailyStatsItemProps) {
  const { margin, padding, height, decoration, header, values, testId } = props;
  return (
    <div className={styles.dailyOuter} data-testid={testId}>
      <div
        className={styles.dailyCard}
        style={{
          height,
          margin: edgeInsetsCss(margin),
          padding: edgeInsetsCss(padding),
          ...boxDecorationCss(decoration),
        }}
      >
        {header}
        <div style={{ height: 12, flex: 'none' }} />
        <div className={styles.chart}>
          {GRID_TOPS.map((top) => buildDivider(props, top))}
          <div className={styles.bars} data-part="bars">
            {values.map((value, i) =>
              value === null || value === undefined ? (
                <div key={i} className={styles.barEntry}>
                  {props.emptyItems[i]}
                </div>
              ) : (
                <div key={i} className={styles.barEntry} style={{ paddingLeft: 12 }}>
                  <QW_PolicyScoreItem
                    value={value}
                    color={props.colorForValue(value)}
                    label={props.labels[i]}
                    textColor={0xffffffff}
                    maxHeight={92}
                    width={25}
                  />
                </div>
              ),
            )}
          </div>
          <div className={styles.gridLabels} aria-hidden>
            {GRID_LABELS.map((text) => (
              <span key={text} style={textStyleCss(props.gridLabelStyle)}>
                {text}
              </span>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** One grid line of the chart at the given height. */
function buildDivider({ gridLineColor, gridLineHeight }: QW_DailyStatsItemProps, top: number) {
  return (
    <div
      key={top}
      className={styles.gridLine}
      data-part="grid-line"
      style={{ top, height: gridLineHeight, background: color(gridLineColor) }}
    />
  );
}
