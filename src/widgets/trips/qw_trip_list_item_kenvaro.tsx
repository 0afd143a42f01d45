/*
 * Draws one trip as a card with an optional header above it. The outer component keeps no state:
 * it works out the shadow colour and hands the other props down to an upper and a lower bar. Taps
 * are split over three separate areas (time, score, details), each with its own callback, while
 * tags and the tag banner sit beside those areas, so a tap on them does not reach the callbacks.
 */
import type { ReactNode } from 'react';
import { boxShadowCss } from '../../toolkit/box_decoration';
import { color } from '../../toolkit/color';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { Tappable } from '../tappable/tappable';
import { TripItemIndicator } from './trip_item_indicator';
import styles from './trips.module.css';

export interface QW_TripListItemKenvaroProps {
  /** Colour of the score ring. */
  color: number;
  /**
   * Paints only the card box; the header lies outside it.
   */
  backgroundColor: number;
  scoreText: string;
  /** 0 to 100, the part of the ring filled. */
  score: number;
  date: string;
  time: string;
  duration: string;
  distance: string;
  dateStyle?: TextStyle;
  timeStyle?: TextStyle;
  durationStyle?: TextStyle;
  distanceStyle?: TextStyle;
  scoreStyle?: TextStyle;
  /** Radius of the ring. */
  ringSize: number;
  /**
   * Meant for 0 to 1, which maps to an alpha of 0 to 255. Only the low eight bits are kept, so
   * 1.01 gives 257 and wraps to 1.
   */
  shadowOpacity: number;
  /**
   * Null and undefined leave out the wrapper too, so the card becomes the first child.
   */
  header?: ReactNode;
  /**
   * When true, the score is not drawn as a ring: `errorIcon` takes the place, or `scoreText` in
   * the error colour if no icon is given.
   */
  isError: boolean;
  /** The right end of the upper bar. */
  tags?: ReactNode;
  onScoreTap?: () => void;
  onTimeTap?: () => void;
  onDetailsTap?: () => void;
  /** Stands in the ring's place for a trip with an error. */
  errorIcon?: ReactNode;
  /** The right end of the lower bar. */
  tagBanner?: ReactNode;
  testId?: string;
}

/** The trip card of the home page and the trip list. */
export function QW_TripListItemKenvaro(props: QW_TripListItemKenvaroProps) {
  const { header, backgroundColor, shadowOpacity, testId } = props;
  // The shadow's alpha is cut, not rounded: 0.05 gives 12.
  const alpha = Math.trunc(shadowOpacity * 255) & 0xff;
  // For 0.05 the colour is 0x0c231f20. An alpha of 128 or more sets the sign bit when shifted by
  // 24, and `>>> 0` turns the negative result back into an unsigned 0xAARRGGBB number.
  const shadow = boxShadowCss([
    {
      color: ((alpha << 24) | 0x231f20) >>> 0,
      offset: { dx: 0, dy: 8 },
      blurRadius: 16,
      spreadRadius: 3,
    },
  ]);
  return (
    <div className={styles.listItem} data-testid={testId}>
      {header !== undefined && header !== null && (
        <div className={styles.header} data-part="header">
          {header}
        </div>
      )}
      <div
        className={styles.card}
        data-part="card"
        style={{ background: color(backgroundColor), boxShadow: shadow }}
      >
        <div style={{ height: 6 }} />
        <QW_TripItemTopBarKenvaro
          time={props.time}
          timeStyle={props.timeStyle}
          onTimeTap={props.onTimeTap}
          tags={props.tags}
        />
        <div className={styles.divider} style={{ background: color(0x190f99dd) }} />
        <QW_TripItemBottomBarKenvaro
          distance={props.distance}
          distanceStyle={props.distanceStyle}
          duration={props.duration}
          durationStyle={props.durationStyle}
          date={props.date}
          scoreText={props.scoreText}
          dateStyle={props.dateStyle}
          ringSize={props.ringSize}
          scoreStyle={props.scoreStyle}
          score={props.score}
          color={props.color}
          isError={props.isError}
          errorIcon={props.errorIcon}
          onScoreTap={props.onScoreTap}
          onDetailsTap={props.onDetailsTap}
          tagBanner={props.tagBanner}
        />
        <div style={{ height: 6 }} />
      </div>
    </div>
  );
}

export interface QW_TripItemTopBarKenvaroProps {
  time: string;
  timeStyle?: TextStyle;
  onTimeTap?: () => void;
  tags?: ReactNode;
}

/** The card's upper bar: the trip's time span and its tags. */
export function QW_TripItemTopBarKenvaro({
  time,
  timeStyle,
  onTimeTap,
  tags,
}: QW_TripItemTopBarKenvaroProps) {
  return (
    <div className={styles.topBar}>
      <Tappable onTap={onTimeTap} className={styles.grow}>
        <span style={textStyleCss(timeStyle)}>{time}</span>
      </Tappable>
      {tags}
    </div>
  );
}

export interface QW_TripItemBottomBarKenvaroProps {
  distance: string;
  distanceStyle?: TextStyle;
  duration: string;
  /**
   * Also styles the bullet between duration and distance.
   */
  durationStyle?: TextStyle;
  date: string;
  scoreText: string;
  dateStyle?: TextStyle;
  ringSize: number;
  scoreStyle?: TextStyle;
  /**
   * Divided by 100 for the ring, so 72 fills 0.72 of it; nothing on the way clamps it.
   */
  score: number;
  color: number;
  isError: boolean;
  errorIcon?: ReactNode;
  onScoreTap?: () => void;
  /**
   * Covers the date as well as the line with duration and distance.
   */
  onDetailsTap?: () => void;
  tagBanner?: ReactNode;
}

/** The card's lower bar: the ring, the date over the duration and distance, and the tag banner. */
export function QW_TripItemBottomBarKenvaro(p: QW_TripItemBottomBarKenvaroProps) {
  // `ringOnError` is false here, which makes the indicator return the error mark before it builds
  // a ring. An empty score text is passed as an undefined label rather than as an empty one.
  return (
    <div className={styles.bottomBarKenvaro}>
      <Tappable onTap={p.onScoreTap} label={p.scoreText || undefined}>
        <TripItemIndicator
          size={p.ringSize}
          color={p.color}
          score={p.score}
          text={p.scoreText}
          textStyle={p.scoreStyle}
          isError={p.isError}
          ringOnError={false}
          alignment="centerLeft"
          errorIcon={p.errorIcon}
        />
      </Tappable>
      <div style={{ width: 16, flex: 'none' }} />
      <Tappable onTap={p.onDetailsTap} className={`${styles.grow} ${styles.details}`}>
        <span style={textStyleCss(p.dateStyle)}>{p.date}</span>
        <span className={styles.smallLine}>
          <span style={textStyleCss(p.durationStyle)}>{p.duration}</span>
          <span className={styles.bullet} style={textStyleCss(p.durationStyle)}>
            •
          </span>
          <span style={textStyleCss(p.distanceStyle)}>{p.distance}</span>
        </span>
      </Tappable>
      {p.tagBanner}
    </div>
  );
}
