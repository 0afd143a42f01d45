import type { CSSProperties } from 'react';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { AssetSvg } from '../assets/asset_svg';
import { ScaleDown } from '../layout/scale_down';
import styles from './teams_participants_days.module.css';

export type MainAxisAlignment =
  'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const JUSTIFY: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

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
  const { valueStyle } = props;
  return (
    <div
      className={styles.box}
      style={{ justifyContent: JUSTIFY[props.alignment] }}
      data-testid={props.testId}
    >
      {!props.hideTeams && (
        <RowItem
          testId="teams_key"
          iconAsset="assets/ic_team.svg"
          title={props.teamsTitle}
          valueText={props.teamsValue}
          iconColor={props.teamsColor}
          valueStyle={valueStyle}
        />
      )}
      <RowItem
        testId="participants_key"
        iconAsset="assets/ic_participant.svg"
        title={props.participantsTitle}
        valueText={props.participantsValue}
        iconColor={props.participantsColor}
        valueStyle={valueStyle}
      />
      <RowItem
        testId="days_left_key"
        iconAsset="assets/ic_time_icon.svg"
        title={props.daysTitle}
        valueText={props.daysValue}
        iconColor={props.daysColor}
        valueStyle={valueStyle}
      />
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
