import { useState, type ReactNode } from 'react';
import { boxShadowCss, type BoxShadow } from '../../toolkit/box_decoration';
import { color } from '../../toolkit/color';
import { edgeInsetsCss, type EdgeInsets } from '../../toolkit/edge_insets';
import { AssetSvg } from '../assets/asset_svg';
import { ExpansionTile } from '../expansion_tile/expansion_tile';
import { ScaleDown } from '../layout/scale_down';
import styles from './trips.module.css';

export interface QW_TripStatItemProps {
  /** SVG asset of the event kind's icon. */
  iconAsset: string;
  title: string;
  /** Number of coloured dots, 0 to 5. */
  grade: number;
  /** Shown expanded when no `content` is given. */
  description: string;
  color: number;
  restColor: number;
  closedIcon: ReactNode;
  openedIcon: ReactNode;
  /** Called on every expansion and collapse. */
  onTap?: () => void;
  padding?: EdgeInsets;
  /** Width of the icon. */
  iconSize: number;
  /** Shown expanded instead of `description`. */
  content?: ReactNode;
  shadow?: BoxShadow;
  iconColor?: number;
  /** The item's key. */
  testId?: string;
}

/** One driving event kind of a trip: icon, name and a five-dot grade, opening to its description. */
export function QW_TripStatItem(p: QW_TripStatItemProps) {
  const [expanded, setExpanded] = useState(false);
  const onExpansionChanged = () => {
    p.onTap?.();
    setExpanded((e) => !e);
  };
  return (
    <div data-testid={p.testId} style={{ padding: edgeInsetsCss(p.padding) }}>
      <div
        className={styles.statCard}
        style={{ boxShadow: boxShadowCss(p.shadow ? [p.shadow] : undefined) }}
      >
        <ExpansionTile
          onExpansionChanged={onExpansionChanged}
          title={
            <span className={styles.statTitle}>
              <AssetSvg path={p.iconAsset} width={p.iconSize} tint={p.iconColor} />
              <span style={{ width: 10, flex: 'none' }} />
              <ScaleDown>
                <span className={styles.statTitleText}>{p.title}</span>
              </ScaleDown>
            </span>
          }
          trailing={
            <span className={styles.statTrailing}>
              <StatItemsList count={p.grade} color={p.color} restColor={p.restColor} />
              <span style={{ width: 10, flex: 'none' }} />
              {expanded ? p.openedIcon : p.closedIcon}
            </span>
          }
        >
          {p.content ?? <p className={styles.statDescription}>{p.description}</p>}
        </ExpansionTile>
      </div>
    </div>
  );
}

/** `count` dots in the colour, then grey ones up to five in all. */
function StatItemsList({
  count,
  color: on,
  restColor,
}: {
  count: number;
  color: number;
  restColor: number;
}) {
  const coloured = Math.max(Math.trunc(count), 0);
  const rest = Math.max(5 - coloured, 0);
  return (
    <span
      className={styles.dots}
      data-testid="stat_items_list_key"
      role="img"
      aria-label={`${Math.min(coloured, 5)} / 5`}
    >
      {[...Array<number>(coloured).fill(on), ...Array<number>(rest).fill(restColor)].map((c, i) => (
        <StatItemDot key={i} color={c} />
      ))}
    </span>
  );
}

function StatItemDot({ color: c }: { color: number }) {
  return <span className={styles.dot} data-part="dot" style={{ background: color(c) }} />;
}
