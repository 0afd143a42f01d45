/*
 * Draws a 350 by 138 contest card: an info line with a button on top, a spacer, then the caller's
 * leading element beside a label and its value. It keeps no state; the texts arrive ready made,
 * and card taps and button presses leave through separate callbacks.
 */
import type { ReactNode } from 'react';
import { CardFrame, CardHeaderButton, CardInfoRow } from './card_frame';
import styles from './qw_reward_contest_card.module.css';

export interface QW_RewardContestCardProps {
  /** The button is drawn faded and refuses presses. */
  isButtonDisabled: boolean;
  onButtonPressed?: () => void;
  onTap?: () => void;
  buttonText: string;
  infoText: string;
  bottomLeading: ReactNode;
  bottomLabel: string;
  bottomValue: string;
  testId?: string;
}

/** A prize contest card of the carousel and the rewards lists. */
export function QW_RewardContestCard(props: QW_RewardContestCardProps) {
  return buildContentKenvaro(props);
}

function buildContentKenvaro(props: QW_RewardContestCardProps) {
  return (
    <CardFrame
      height={138}
      width={350}
      spread="space-between"
      onTap={props.onTap}
      testId={props.testId}
    >
      {topItems(props)}
      <div className={styles.spacer} />
      {bottomItems(props)}
    </CardFrame>
  );
}

function topItems(props: QW_RewardContestCardProps) {
  // Disabling lowers the label's alpha from ff to 33, a fifth, the same as the background's.
  // onPressed is handed over even then, so it is refusesPresses that has to hold the press back.
  return (
    <div className={styles.top}>
      <CardInfoRow infoText={props.infoText} />
      <CardHeaderButton
        label={props.buttonText}
        labelColor={props.isButtonDisabled ? 0x330f99dd : 0xff0f99dd}
        background={0x330f99dd}
        refusesPresses={props.isButtonDisabled}
        onPressed={props.onButtonPressed}
        testId={props.testId ? `${props.testId}_button` : undefined}
      />
    </div>
  );
}

function bottomItems(props: QW_RewardContestCardProps) {
  // The colon and blank are added here, so "Prize" and "10" read "Prize: 10".
  return (
    <div className={styles.bottom}>
      {props.bottomLeading}
      <div className={styles.figure}>
        <span className={styles.label}>{`${props.bottomLabel}: `}</span>
        <span className={styles.value}>{props.bottomValue}</span>
      </div>
    </div>
  );
}
