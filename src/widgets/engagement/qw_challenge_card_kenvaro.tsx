/*
 * Draws a challenge card in three stacked parts: an info line with a button, the title, and a
 * bottom area. The props are handed down through plain functions that return elements, so nothing
 * here holds state. isJoined picks the bottom area and, together with teamsCount, the button's
 * label. Taps on the card and presses of the button go out through two separate callbacks.
 */
import type { ReactNode } from 'react';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { assetSize } from '../assets/asset_names';
import { AssetSvg } from '../assets/asset_svg';
import { CardFrame, CardHeaderButton, CardInfoRow } from './card_frame';
import { ScaleDown } from '../layout/scale_down';
import styles from './qw_challenge_card_kenvaro.module.css';

export interface QW_ChallengeCardKenvaroProps {
  isJoined: boolean;
  onButtonPressed?: () => void;
  onTap?: () => void;
  infoText: string;
  titleStyle: TextStyle;
  title: string;
  /** Takes the counts' place once the user has joined. */
  progressWidget: ReactNode;
  /** 0 for a challenge without teams. */
  teamsCount: number;
  teamsLabel: string;
  participants: number;
  participantsLabel: string;
  daysRemaining: number;
  daysLabel: string;
  /** The user's team, on the button once joined in a challenge of two or more teams. */
  teamName: string;
  testId?: string;
}

/**
 * The top byte is the alpha: ff is opaque, while the button's background uses the same 0f99dd at
 * 4c, about 30 percent.
 */
const BLUE = 0xff0f99dd;

/** A challenge card of the home carousel: Join button, title, and counts or progress. */
export function QW_ChallengeCardKenvaro(props: QW_ChallengeCardKenvaroProps) {
  return buildContentKenvaro(props);
}

function buildContentKenvaro(props: QW_ChallengeCardKenvaroProps) {
  return (
    <CardFrame height={150} spread="space-between" onTap={props.onTap} testId={props.testId}>
      {topItemsChallengeCard(props)}
      {challengeTitleWidget(props)}
      {props.isJoined
        ? participatingProgressTeams(props.progressWidget)
        : notParticipatingBottomWidget(props)}
    </CardFrame>
  );
}

/**
 * The button's test id is derived from the card's: "card" gives "card_button", and a card without
 * an id leaves the button without one.
 */
function topItemsChallengeCard(props: QW_ChallengeCardKenvaroProps) {
  // Joined with teamsCount 2 shows the team's name, joined with 0 or 1 shows 'Joined', so teamName
  // has to be filled only from two teams up.
  let label = 'Join';
  if (props.isJoined) label = props.teamsCount >= 2 ? props.teamName : 'Joined';
  return (
    <div className={styles.top}>
      <CardInfoRow infoText={props.infoText} indent={10} />
      <CardHeaderButton
        label={label}
        labelColor={BLUE}
        background={0x4c0f99dd}
        onPressed={props.onButtonPressed}
        testId={props.testId ? `${props.testId}_button` : undefined}
      />
    </div>
  );
}

function challengeTitleWidget({ title, titleStyle }: QW_ChallengeCardKenvaroProps) {
  return (
    <div className={styles.title} style={textStyleCss(titleStyle)}>
      {title}
    </div>
  );
}

function participatingProgressTeams(progressWidget: ReactNode) {
  return (
    <div className={styles.progress} data-part="progress">
      {progressWidget}
    </div>
  );
}

function notParticipatingBottomWidget(props: QW_ChallengeCardKenvaroProps) {
  // Built ahead of the branch because both layouts show these two items.
  const participants = participatingItem(
    'participants',
    'assets/ic_participant.png',
    1.8,
    props.participants,
    props.participantsLabel,
  );
  const days = participatingItem(
    'days',
    'assets/ic_time.png',
    2.1,
    props.daysRemaining,
    props.daysLabel,
  );
  // One team is treated like none: teamsCount 1 shows participants and days only. The button label
  // uses the same threshold of 2, so change both together.
  if (props.teamsCount < 2) {
    return (
      <div className={`${styles.counts} ${styles.packed}`} data-part="counts">
        {participants}
        {days}
      </div>
    );
  }
  // The empty span is a child of the row too, so the spread class lays out four children, not
  // three.
  return (
    <div className={`${styles.counts} ${styles.spread}`} data-part="counts">
      {participatingItem('teams', 'assets/ic_team.png', 1.7, props.teamsCount, props.teamsLabel)}
      {participants}
      <span />
      {days}
    </div>
  );
}

/**
 * Count and label form one string inside ScaleDown, so 12 and "days" are fitted together as "12
 * days".
 */
function participatingItem(
  part: string,
  asset: string,
  scale: number,
  count: number,
  label: string,
) {
  return (
    <div className={styles.item} data-part={part}>
      {assetIcon(asset, scale)}
      <ScaleDown className={styles.itemText}>
        <span>{`${count} ${label}`}</span>
      </ScaleDown>
    </div>
  );
}

// A bitmap asset shown at its drawn size divided by its scale, tinted in the card's blue.
function assetIcon(asset: string, scale: number) {
  // A larger scale gives a smaller icon: 36 wide at 1.8 is drawn 20 wide. When no size is known,
  // width and height stay undefined.
  const size = assetSize(asset);
  return (
    <AssetSvg
      path={asset}
      tint={BLUE}
      width={size ? size.width / scale : undefined}
      height={size ? size.height / scale : undefined}
    />
  );
}
