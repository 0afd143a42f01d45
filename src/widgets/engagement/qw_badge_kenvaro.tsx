import type { ReactNode } from 'react';
import { CardFrame, CardInfoRow } from './card_frame';
import styles from './qw_badge_kenvaro.module.css';

export interface QW_BadgeKenvaroProps {
  /** In practice a row of badge tiles. */
  content: ReactNode;
  infoText: string;
  testId?: string;
}

/** The carousel card that frames a row of badge tiles; it takes no tap itself. */
export function QW_BadgeKenvaro({ content, infoText, testId }: QW_BadgeKenvaroProps) {
  return buildContentKenvaro(content, infoText, testId);
}

function buildContentKenvaro(content: ReactNode, infoText: string, testId?: string) {
  return (
    <CardFrame height={180} spread="space-around" testId={testId}>
      {buildTop(infoText)}
      <div className={styles.gap} />
      {content}
    </CardFrame>
  );
}

function buildTop(infoText: string) {
  return <CardInfoRow infoText={infoText} indent={8} />;
}
