/*
 * Lays out up to three counts in a row, each an icon with a title and a value. The props are
 * gathered into a list, filtered, and drawn by RowItem, so one layout serves all the counts.
 * Values are strings that the caller has already formatted; they share one style, while each icon
 * has its own colour.
 */
import { justifyContentOf, type MainAxisAlignment } from '../../toolkit/layout';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { AssetSvg } from '../assets/asset_svg';
import { ScaleDown } from '../layout/scale_down';
import styles from './teams_participants_days.module.css';

/**
 * Passed on so that callers can type the alignment prop from this module.
 */
export type { MainAxisAlignment };

export interface TeamsParticipantsDaysProps {
  teamsTitle: string;
  participantsTitle: string;
  daysTitle: string;
  teamsValue: string;
  participantsValue: string;
  daysValue: string;
  teamsColor: number;
  participantsColor: number;
  daysColor: number;
  alignment: MainAxisAlignment;
  valueStyle: TextStyle;
  /** Leaves the teams item out. */
  hideTeams: boolean;
  testId?: string;
}

/** The teams, participants and time-left counts of a challenge's details page. */
export function TeamsParticipantsDays(props: TeamsParticipantsDaysProps) {
  // The order here is the order on screen. Each key serves as React's list key, as the item's test
  // id and as the name the filter below looks for, so renaming 'teams_key' here alone would leave
  // hideTeams without effect.
  const items = [
    {
      key: 'teams_key',
      icon: 'assets/ic_team.svg',
      title: props.teamsTitle,
      value: props.teamsValue,
      color: props.teamsColor,
    },
    {
      key: 'participants_key',
      icon: 'assets/ic_participant.svg',
      title: props.participantsTitle,
      value: props.participantsValue,
      color: props.participantsColor,
    },
    {
      key: 'days_left_key',
      icon: 'assets/ic_time_icon.svg',
      title: props.daysTitle,
      value: props.daysValue,
      color: props.daysColor,
    },
  ];
  // hideTeams removes the item before drawing, so the alignment places two items and keeps no gap
  // for a third.
  return (
    <div
      className={styles.box}
      style={{ justifyContent: justifyContentOf(props.alignment) }}
      data-testid={props.testId}
    >
      {items
        .filter((item) => !(props.hideTeams && item.key === 'teams_key'))
        .map((item) => (
          <RowItem
            key={item.key}
            testId={item.key}
            iconAsset={item.icon}
            title={item.title}
            valueText={item.value}
            iconColor={item.color}
            valueStyle={props.valueStyle}
          />
        ))}
    </div>
  );
}

interface RowItemProps {
  iconAsset: string;
  title: string;
  valueText: string;
  iconColor: number;
  valueStyle: TextStyle;
  testId: string;
}

function RowItem({ iconAsset, title, valueText, iconColor, valueStyle, testId }: RowItemProps) {
  // Only the title goes through ScaleDown; the value keeps the size that valueStyle gives it.
  return (
    <div className={styles.item} data-testid={testId}>
      <AssetSvg path={iconAsset} height={20} tint={iconColor} />
      <div className={styles.texts}>
        <ScaleDown className={styles.title}>{title}</ScaleDown>
        <div style={textStyleCss(valueStyle)}>{valueText}</div>
      </div>
    </div>
  );
}
