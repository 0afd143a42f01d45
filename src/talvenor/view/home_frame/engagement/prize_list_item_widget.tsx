import { useState } from 'react';
import { PrizesProvider } from '../../../../providers/prizes_provider/prizes_provider';
import { useRead } from '../../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../../toolkit/use_after_first_frame';
import type { Badge } from '../../../../velqor_service/models/engagement/badge';
import type { Prize } from '../../../../velqor_service/models/engagement/prize';
import { BadgesListWidget } from './badges_list_widget';

/** The badges of the contest's first condition that the user has too; none without conditions. */
function prizeBadges(prizes: PrizesProvider, prize: Prize): Badge[] {
  const achievements = prize.conditions?.[0]?.achievements ?? [];
  return achievements.length > 0 ? prizes.filterPrizeAchievements(achievements) : [];
}

export interface PrizeListItemWidgetProps {
  prize: Prize;
}

/** The contest's badges, looked up once after the first frame; nothing is fetched here. */
export function PrizeListItemWidget({ prize }: PrizeListItemWidgetProps) {
  const prizes = useRead(PrizesProvider);
  const [badges, setBadges] = useState<Badge[]>([]);
  // Once for the life of the state; a widget gone by then sets nothing.
  useAfterFirstFrame(() => setBadges(prizeBadges(prizes, prize)));
  return <BadgesListWidget badges={badges} />;
}
