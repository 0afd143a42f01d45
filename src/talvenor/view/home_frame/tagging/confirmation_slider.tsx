/*
 * Turns a drag or a key press on the thumb into a decision to confirm or not. The pointer handlers
 * keep the live drag in a ref and copy its raw position into state; each render derives the
 * thumb's place, the fill and the announced percentage from that one number. A release tests the
 * raw position against the track's width, calls back if it went far enough, and then sends the
 * position to 0 with a timed transition.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { color } from '../../../../toolkit/color';
import { textStyleCss, type TextStyle } from '../../../../toolkit/text_style';
import { Icon } from '../../../../widgets/icons/icons';
import { AppColors } from '../../../theme/app_colors';
import {
  calculateBackground,
  confirmsOnRelease,
  getPosition,
  progressFraction,
  RUN_BACK_MS,
} from './confirmation_slider_state';
import styles from './tagging.module.css';

export interface ConfirmationSliderProps {
  /** W, the track's width. */
  width: number;
  trackColor: number;
  fillColor: number;
  thumbColor: number;
  label: string;
  labelStyle?: TextStyle;
  onConfirmed: () => void;
  /**
   * Disabling does not detach the handlers: a drag still runs, but the thumb is drawn at 0 and the
   * release is refused.
   */
  isDisabled: boolean;
  testId?: string;
}

/** The thumb is 30 px left of the finger, measured from where the thumb's box was at the start. */
const FINGER_OFFSET = 30;

/**
 * Slide to confirm: the thumb follows a drag along the track, the track fills as it goes, and a
 * release far enough confirms; either way the thumb runs back to the start.
 */
export function ConfirmationSlider({
  width,
  trackColor,
  fillColor,
  thumbColor,
  label,
  labelStyle,
  onConfirmed,
  isDisabled,
  testId,
}: ConfirmationSliderProps) {
  const [position, setPosition] = useState(0);
  const [durationMs, setDurationMs] = useState(0);
  // Null while no drag is on, so pointer moves without a press are ignored. Being a ref, it gives
  // the release the last position without waiting for a render.
  const drag = useRef<{ originX: number; moved: boolean; p: number } | null>(null);

  const updatePosition = (p: number) => {
    setDurationMs(0);
    setPosition(p);
  };
  const sliderReleased = (p: number) => {
    if (confirmsOnRelease(p, width, isDisabled)) onConfirmed();
    setDurationMs(RUN_BACK_MS);
    setPosition(0);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // The origin is measured once per drag: the thumb travels with the finger, so measuring again
    // on each move would cancel the movement out.
    drag.current = {
      originX: e.currentTarget.getBoundingClientRect().left,
      moved: false,
      p: position,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    d.moved = true;
    // With the thumb's box at 40 and the pointer at 250 this gives 250 - 40 - 30 = 180. The value
    // is not clamped here, so it can be negative or exceed the width.
    d.p = e.clientX - d.originX - FINGER_OFFSET;
    updatePosition(d.p);
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    // A press without a move confirms nothing and leaves the thumb where it is.
    if (d?.moved) sliderReleased(d.p);
  };
  // From the keyboard the thumb goes all the way at once.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter' && e.key !== 'End' && e.key !== ' ') return;
    e.preventDefault();
    sliderReleased(width);
  };

  const shown = getPosition(position, width, isDisabled);
  const fraction = progressFraction(position, width, isDisabled);
  const progress = color(calculateBackground(fraction, fillColor, trackColor));
  // Zero during a drag, so the thumb sticks to the finger; the release sets the run-back time
  // before the position returns to 0.
  const transition = `${durationMs}ms ease`;
  return (
    <div
      className={styles.slider}
      style={{ width }}
      data-testid={testId}
      data-disabled={isDisabled}
    >
      <div
        className={styles.sliderTrack}
        style={{ background: progress, transition: `background-color ${transition}` }}
      />
      <div
        className={styles.sliderTrack}
        style={{ background: progress, transition: `background-color ${transition}` }}
      />
      <div
        role="slider"
        tabIndex={isDisabled ? -1 : 0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        aria-disabled={isDisabled}
        className={styles.sliderThumb}
        style={{ left: shown, background: color(thumbColor), transition: `left ${transition}` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
        data-testid={testId && `${testId}_thumb`}
      >
        <Icon icon="chevronRight" size={35} color={AppColors.white} />
      </div>
      <span className={styles.sliderLabel} style={textStyleCss(labelStyle)} aria-hidden>
        {label}
      </span>
    </div>
  );
}
