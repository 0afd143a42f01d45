import { color } from '../../toolkit/color';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { CachedNetworkImage } from '../images/network_image';
import { CircularPercentIndicator } from '../indicators';
import styles from './qw_badge_background.module.css';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface QW_BadgeBackgroundProps {
  showName: boolean;
  /** Chooses the unlocked or the locked picture and circle colour. */
  isUnlocked: boolean;
  strokeWidth: number;
  /** 0 draws no arc, 1 the full ring. */
  progress: number;
  /** Side of the ring's box and diameter of the badge circle. */
  size: number;
  progressColor: number;
  /** Given whenever `showName` is set. */
  name?: string;
  unlockedImageUrl: string;
  lockedImageUrl: string;
  maxLines: number;
  /** Absent: the body-large style at 13, weight 600. */
  nameStyle?: TextStyle;
  padding: EdgeInsets;
  nameGap: number;
  /** Absent leaves the width free. */
  nameWidth?: number;
  lockedBackgroundColor: number;
  unlockedBackgroundColor: number;
  /** Compact: items spread around, no gap, the name not stretched. */
  spaceAround?: boolean;
  /** Only the ring and the badge circle. */
  imageOnly?: boolean;
  testId?: string;
}

/** One badge tile: the badge picture in a circle over its progress ring, the name under it. */
export function QW_BadgeBackground(props: QW_BadgeBackgroundProps) {
  const { showName, name, padding, spaceAround = false, imageOnly = false, testId } = props;
  if (imageOnly) return buildBadgeImageProgress(props, testId, testId);
  return (
    <div
      className={spaceAround ? `${styles.tile} ${styles.around}` : styles.tile}
      style={{
        paddingLeft: padding.left,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
      }}
      data-testid={testId}
    >
      {buildBadgeImageProgress(props, undefined, testId)}
      {!spaceAround && (
        <div className={styles.gap} style={{ height: props.nameGap }} data-part="gap" />
      )}
      {showName && (
        <div
          className={spaceAround ? styles.nameBox : `${styles.nameBox} ${styles.stretched}`}
          style={{ width: props.nameWidth }}
          data-part="name"
          data-stretched={!spaceAround || undefined}
        >
          <span
            className={props.nameStyle ? styles.name : `${styles.name} ${styles.defaultName}`}
            style={{
              ...textStyleCss(props.nameStyle),
              WebkitLineClamp: props.maxLines,
              lineClamp: props.maxLines,
            }}
          >
            {name ?? ''}
          </span>
        </div>
      )}
    </div>
  );
}

function buildBadgeImageProgress(
  props: QW_BadgeBackgroundProps,
  testId: string | undefined,
  idBase: string | undefined,
) {
  const { size, isUnlocked } = props;
  return (
    <div className={styles.stack} style={{ width: size, height: size }} data-testid={testId}>
      <CircularPercentIndicator
        testId={idBase ? `${idBase}_ring` : undefined}
        radius={size / 2}
        lineWidth={props.strokeWidth}
        percent={props.progress}
        progressColor={props.progressColor}
      />
      <CachedNetworkImage
        className={styles.circle}
        style={{
          background: color(
            isUnlocked ? props.unlockedBackgroundColor : props.lockedBackgroundColor,
          ),
        }}
        imageUrl={isUnlocked ? props.unlockedImageUrl : props.lockedImageUrl}
        width={size}
        height={size}
        fit="cover"
        testId={idBase ? `${idBase}_circle` : undefined}
      />
    </div>
  );
}
