/*
 * Lays out a statistics card from ready-made strings; no figure is computed or formatted here. The
 * three icon rows come from one helper that takes the shared look from the card's props and the
 * icon, label and value from its arguments. Each label passes through reflowLabel, which decides
 * where it breaks.
 */
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { AssetSvg } from '../assets/asset_svg';
import { ScaleDown } from '../layout/scale_down';
import styles from './qw_demo_statistic_item.module.css';

export interface QW_DemoStatisticItemProps {
  title: string;
  value: string;
  tripsLabel: string;
  tripsValue: string;
  avgKmLabel: string;
  avgKmValue: string;
  trafficTimeLabel: string;
  trafficTimeValue: string;
  /**
   * Shared by the values of all three rows; the big figure uses headlineStyle instead.
   */
  valueStyle: TextStyle;
  headlineStyle: TextStyle;
  iconColor: number;
  testId?: string;
}

/** The overall driving statistics card: title, headline figure and three icon rows. */
export function QW_DemoStatisticItem(props: QW_DemoStatisticItemProps) {
  const { title, value, headlineStyle, testId } = props;
  return (
    <div className={styles.card} data-testid={testId}>
      <div className={styles.title}>{title}</div>
      <div className={styles.headline} style={textStyleCss(headlineStyle)}>
        {value}
      </div>
      <div className={styles.divider} />
      <div className={styles.rows}>
        {buildRowItem(props, 'assets/ic_trips.svg', props.tripsLabel, props.tripsValue)}
        {buildRowItem(props, 'assets/ic_avg_km_day.svg', props.avgKmLabel, props.avgKmValue)}
        {buildRowItem(
          props,
          'assets/ic_traffic_time.svg',
          props.trafficTimeLabel,
          props.trafficTimeValue,
        )}
      </div>
    </div>
  );
}

/**
 * Label and value are wrapped in separate ScaleDown boxes, so a long label does not shrink the
 * value beside it.
 */
function buildRowItem(
  { iconColor, valueStyle }: QW_DemoStatisticItemProps,
  icon: string,
  label: string,
  value: string,
) {
  return (
    <div className={styles.rowItem} key={icon}>
      <AssetSvg className={styles.icon} path={icon} width={18} height={18} tint={iconColor} />
      <div className={styles.labelAndValue}>
        <ScaleDown alignment="center">
          <div className={styles.label} data-part="label">
            {reflowLabel(label)}
          </div>
        </ScaleDown>
        <ScaleDown alignment="center">
          <div style={textStyleCss(valueStyle)} data-part="value">
            {value}
          </div>
        </ScaleDown>
      </div>
    </div>
  );
}

/**
 * Words joined in pairs, a line break between pairs; an odd last word stands alone followed by
 * one space ("a b c" → "a b\nc "). Words are what lies between single spaces.
 */
export function reflowLabel(label: string): string {
  // Two spaces in a row produce an empty word, which takes part in the pairing. An empty label
  // yields one empty word and so comes out as a single space.
  const words = label.split(' ');
  const lines: string[] = [];
  // The bound i + 1 keeps the pair inside the array: with three words only i = 0 runs, and the
  // third is left for the next line.
  for (let i = 0; i + 1 < words.length; i += 2) lines.push(`${words[i]} ${words[i + 1]}`);
  if (words.length % 2 === 1) lines.push(`${words[words.length - 1]} `);
  return lines.join('\n');
}
