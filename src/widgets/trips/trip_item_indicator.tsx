import type { ReactNode } from 'react';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { color } from '../../toolkit/color';
import { CircularPercentIndicator } from '../indicators';
import styles from './trips.module.css';

export interface TripItemIndicatorProps {
  /** Radius of the ring. */
  size: number;
  color: number;
  /** 0 to 100: the ring is filled by score / 100. */
  score: number;
  text: string;
  textStyle?: TextStyle;
  /** The trip has no score. */
  isError: boolean;
  /** With `isError`, a full ring instead of the error mark. */
  ringOnError: boolean;
  alignment?: 'centerLeft' | 'center';
  errorIcon?: ReactNode;
}

const TRACK = 0xffb8c7cb;
const ERROR_TEXT = 0xffeb5757;

/** The score ring of a trip card, or the error mark of a trip without a score. */
export function TripItemIndicator({
  size,
  color: ringColor,
  score,
  text,
  textStyle,
  isError,
  ringOnError,
  alignment = 'centerLeft',
  errorIcon,
}: TripItemIndicatorProps) {
  const align = alignment === 'center' ? styles.alignCenter : styles.alignCenterLeft;
  if (isError && !ringOnError) {
    return (
      <div className={align} data-part="error">
        {errorIcon ?? <span style={{ color: color(ERROR_TEXT), fontSize: 12 }}>{text}</span>}
      </div>
    );
  }
  const center = isError ? (
    (errorIcon ?? <span style={{ color: color(ERROR_TEXT), fontSize: 14 }}>{text}</span>)
  ) : (
    <span style={textStyleCss(textStyle)}>{text}</span>
  );
  return (
    <div className={align}>
      <CircularPercentIndicator
        radius={size}
        lineWidth={2}
        percent={isError ? 1 : score / 100}
        progressColor={ringColor}
        backgroundColor={TRACK}
        center={center}
      />
    </div>
  );
}
