import { color } from '../../toolkit/color';
import { edgeInsetsCss, type EdgeInsets } from '../../toolkit/edge_insets';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { mapIndex } from '../extensions/map_index';
import { roundHalfAway, screenShare } from './bar_values';
import styles from './progress_bars.module.css';

export interface QW_PercentageProgressBarProps {
  title: string;
  /** One legend name per value. */
  names: readonly string[];
  values: readonly number[];
  colors: readonly number[];
  borderColor: number;
  barKey?: string;
  height: number;
  valueSuffix: string;
  /** The card stands on black at opacity 0.05 instead of white. */
  isEnded: boolean;
  /** The first value keeps its colour, every later one is dark blue. */
  isOneTeam: boolean;
  /** The value that fills the whole bar. */
  total: number;
  /** Taken from the screen width to give the bar's full length. */
  horizontalInset: number;
  nameStyle?: TextStyle;
  /** Its colour is replaced by the value's. */
  valueStyle?: TextStyle;
  titleStyle?: TextStyle;
  padding?: EdgeInsets;
  /** Height of the column inside the card; none fills the card. */
  innerHeight?: number;
  titleGap: number;
}

const DARK_BLUE = 0xff021764;
const RED = 0xfff44336;
const ENDED_GROUND = 0x0d000000;

/** A bordered card: title, a thin bar of one segment per value, and a legend of names and values. */
export function QW_PercentageProgressBar(props: QW_PercentageProgressBarProps) {
  const { height, barKey, padding, isEnded, borderColor, innerHeight, titleGap } = props;
  return (
    <div
      className={styles.card}
      data-testid={barKey}
      style={{
        height,
        padding: edgeInsetsCss(padding),
        background: color(isEnded ? ENDED_GROUND : 0xffffffff),
        border: `1px solid ${color(borderColor)}`,
      }}
    >
      <div className={styles.column} style={{ height: innerHeight ?? '100%' }}>
        {buildTitleAndIcon(props)}
        <div style={{ height: titleGap, flex: 'none' }} />
        <div className={styles.bar} data-testid={barKey && `${barKey}_bar`}>
          {getValueItems(props)}
        </div>
        <div className={styles.spacer} />
        {buildNamesAndValues(props)}
      </div>
    </div>
  );
}

function buildTitleAndIcon({ title, titleStyle }: QW_PercentageProgressBarProps) {
  return (
    <div className={styles.titleRow}>
      <span style={textStyleCss(titleStyle)}>{title}</span>
      <div style={{ height: 40 }} />
    </div>
  );
}

/** The colour of value i's segment and value text. */
function shareColors({ isOneTeam, colors }: QW_PercentageProgressBarProps, i: number) {
  if (isOneTeam) {
    const c = i === 0 ? colors[0] : DARK_BLUE;
    return { segment: c, value: c };
  }
  return { segment: colors[i], value: RED };
}

function getValueItems(props: QW_PercentageProgressBarProps) {
  const { values, total, horizontalInset } = props;
  return [
    ...mapIndex(values, (value, i) => (
      <div
        key={i}
        className={styles.segment}
        data-part="segment"
        style={{
          width: total === 0 ? 0 : screenShare(horizontalInset, value / total),
          background: color(shareColors(props, i).segment ?? 0),
        }}
      />
    )),
  ];
}

function valueText({ total, valueSuffix }: QW_PercentageProgressBarProps, value: number): string {
  return total === 0 ? '0' : `${roundHalfAway(value)}${valueSuffix}`;
}

/** The legend; a one-team bar builds the same one, only its colours differ. */
function buildNamesAndValues(props: QW_PercentageProgressBarProps) {
  const { values, names, colors, nameStyle, valueStyle } = props;
  return (
    <div className={styles.legend}>
      {[
        ...mapIndex(values, (value, i) => (
          <div key={i} className={styles.legendEntry} data-part="legend-entry">
            <div
              className={styles.legendTag}
              data-part="tag"
              style={{ background: color(colors[i] ?? 0) }}
            />
            <div className={styles.legendTexts}>
              <span style={textStyleCss(nameStyle)}>{names[i]}</span>
              <span
                data-part="value"
                style={{
                  ...textStyleCss(valueStyle),
                  color: color(shareColors(props, i).value ?? 0),
                }}
              >
                {valueText(props, value)}
              </span>
            </div>
          </div>
        )),
      ]}
    </div>
  );
}
