/*
 * Draws a legend and a bar whose form depends only on how many values there are. One value is
 * compared with the user's own, two values split one bar between two teams, and three or more
 * become side-by-side shares; an empty list leaves just the outer box. The legend and bar builders
 * of a form both read the same props by index, so values and colors have to stay in the same
 * order. Colour texts pass through parseColorText, where a missing entry becomes 0 and draws
 * nothing.
 */
import { color } from '../../toolkit/color';
import { edgeInsetsCss, type EdgeInsets } from '../../toolkit/edge_insets';
import { formatFloat } from '../../velqor_service/utils/json_value';
import { mapIndex } from '../extensions/map_index';
import { parseColorText, roundHalfAway, screenShare } from './bar_values';
import styles from './progress_bars.module.css';

export interface QW_PercentageProgressBarEngagementProps {
  values: readonly number[];
  /** One colour per value, written "0xAARRGGBB". */
  colors: readonly string[];
  /** Colours of the user's own value, written as `colors`. */
  userColors: readonly string[];
  barKey?: string;
  height: number;
  /** Written after the values of three and more. */
  unit: string;
  /**
   * Pixels, not a share. It should match the space around the bar, because the bar's length comes
   * from the container width and not from its parent.
   */
  horizontalInset: number;
  userValue: number;
  /** Written after the user's value and the one-team value. */
  userUnit: string;
  firstTeamName: string;
  secondTeamName: string;
  /**
   * Shown as given in the two-team legend. The bar is computed from values instead, so the caller
   * has to keep the two in agreement.
   */
  firstTeamValue: string;
  secondTeamValue: string;
  userLabel: string;
  otherLabel: string;
  padding?: EdgeInsets;
  innerHeight: number;
}

const LABEL = 0xff394652;

/** The challenge card's strip: a one-line legend over a thin bar, for one, two or more teams. */
export function QW_PercentageProgressBarEngagement(props: QW_PercentageProgressBarEngagementProps) {
  const { values, barKey, height, padding, innerHeight } = props;
  // Used only for three or more values; the two-team bar computes its own sum.
  const total = values.reduce((sum, v) => sum + v, 0);
  let content = null;
  if (values.length === 1) {
    content = (
      <>
        {buildNamesOneTeam(props)}
        <Gap />
        {getValueOneTeam(props)}
      </>
    );
  } else if (values.length === 2) {
    content = (
      <>
        {buildNamesTwoTeams(props)}
        <Gap />
        {getValueTwoTeam(props)}
      </>
    );
  } else if (values.length > 2) {
    content = (
      <>
        {buildNamesAndPercentage(props)}
        <Gap />
        {getProgressItems(props, total)}
      </>
    );
  }
  return (
    <div
      className={styles.strip}
      data-testid={barKey}
      style={{ height, padding: edgeInsetsCss(padding) }}
    >
      <div className={styles.stripColumn} style={{ height: innerHeight }}>
        {content}
      </div>
    </div>
  );
}

/**
 * Without flex none the column could shrink this gap when innerHeight is tight.
 */
const Gap = () => <div style={{ height: 6, flex: 'none' }} />;

function Half({ label, labelColor, value, valueColor }: HalfProps) {
  return (
    <div className={styles.half}>
      <span style={{ color: labelColor === undefined ? undefined : color(labelColor) }}>
        {label}
      </span>
      <span className={styles.strong} data-part="value" style={{ color: color(valueColor) }}>
        {value}
      </span>
    </div>
  );
}

interface HalfProps {
  label: string;
  /** None keeps the surrounding text colour. */
  labelColor?: number;
  value: string;
  valueColor: number;
}

/** The user's value as the shortest decimal that reads back the same, whole ones with ".0". */
function decimalText(value: number): string {
  // Infinity and NaN bypass formatFloat and appear under their JavaScript names. A finite 10 reads
  // as 10.0, unlike the top value beside it, which is rounded to a whole number.
  return Number.isFinite(value) ? formatFloat(value) : String(value);
}

function buildNamesOneTeam(p: QW_PercentageProgressBarEngagementProps) {
  return (
    <div className={styles.halves}>
      <Half
        label={p.userLabel}
        labelColor={LABEL}
        value={`${decimalText(p.userValue)} ${p.userUnit}`}
        valueColor={parseColorText(p.userColors[0])}
      />
      <Half
        label={p.otherLabel}
        value={`${roundHalfAway(p.values[0])} ${p.userUnit}`}
        valueColor={parseColorText(p.colors[0])}
      />
    </div>
  );
}

function getValueOneTeam(p: QW_PercentageProgressBarEngagementProps) {
  // The single value fills the whole bar and the user's part lies over it: 10 against 40 covers
  // 0.25. A top value of 0 gives an empty part instead of a division by zero.
  const top = p.values[0];
  return (
    <FullBar
      inset={p.horizontalInset}
      ground={parseColorText(p.colors[0])}
      part={parseColorText(p.userColors[0])}
      fraction={top === 0 ? 0 : p.userValue / top}
    />
  );
}

function buildNamesTwoTeams(p: QW_PercentageProgressBarEngagementProps) {
  return (
    <div className={styles.halves}>
      <Half
        label={`${p.firstTeamName} : `}
        labelColor={LABEL}
        value={p.firstTeamValue}
        valueColor={parseColorText(p.colors[0])}
      />
      <Half
        label={`${p.secondTeamName} : `}
        value={p.secondTeamValue}
        valueColor={parseColorText(p.colors[1])}
      />
    </div>
  );
}

function getValueTwoTeam(p: QW_PercentageProgressBarEngagementProps) {
  // The second team's colour is the ground and the first team covers its share of it, so values 30
  // and 10 give a part of 0.75 and leave the last quarter visible.
  const sum = p.values[0] + p.values[1];
  return (
    <FullBar
      inset={p.horizontalInset}
      ground={parseColorText(p.colors[1])}
      part={parseColorText(p.colors[0])}
      fraction={sum === 0 ? 0 : p.values[0] / sum}
    />
  );
}

/** A bar as long as the screen less the inset, with a part of another colour over it from the left. */
function FullBar(p: { inset: number; ground: number; part: number; fraction: number }) {
  // Both widths start from the same container width less the same inset, so the inner fraction is
  // also a fraction of the outer bar. The cqw unit refers to the nearest ancestor that is a size
  // container, so moving the bar under another container changes its length.
  return (
    <div
      className={styles.fullBar}
      data-part="bar"
      style={{ width: screenShare(p.inset, 1), background: color(p.ground) }}
    >
      <div
        data-part="bar-part"
        style={{ width: screenShare(p.inset, p.fraction), background: color(p.part) }}
      />
    </div>
  );
}

function buildNamesAndPercentage(p: QW_PercentageProgressBarEngagementProps) {
  return (
    <div className={styles.sharesLegend}>
      {[
        ...mapIndex(p.values, (value, i) => (
          <span
            key={i}
            className={styles.sharesEntry}
            data-part="value"
            style={{ color: color(parseColorText(p.colors[i])) }}
          >
            {`${roundHalfAway(value)} ${p.unit}`}
          </span>
        )),
      ]}
    </div>
  );
}

function getProgressItems(p: QW_PercentageProgressBarEngagementProps, total: number) {
  return (
    <div className={styles.shares} data-part="bar">
      {[
        ...mapIndex(p.values, (value, i) => {
          // Whole per cent of the total; with nothing counted yet the shares split the bar evenly.
          const flex = total === 0 ? 1 : roundHalfAway((value / total) * 100);
          // With a basis of 0 the widths follow the grow factors alone. Three equal values round
          // to 33 each, and although that adds up to 99 the bar is still filled. A share under
          // half a per cent, such as 1 of 250, rounds to 0 and takes no width. Negative factors
          // are invalid in CSS, hence the lower limit of 0.
          return (
            <div
              key={i}
              data-part="share"
              style={{
                flexGrow: Math.max(flex, 0),
                flexBasis: 0,
                background: color(parseColorText(p.colors[i])),
              }}
            />
          );
        }),
      ]}
    </div>
  );
}
