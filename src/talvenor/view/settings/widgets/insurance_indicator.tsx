import type { GlobalKey } from '../../../../toolkit/global_key';
import { S } from '../../../generated/l10n/s';
import { GlobalKeyExtension } from './global_key_extension';
import styles from './insurance_indicator.module.css';

/** The preview's stack begins this far from the screen's left edge: the page's side padding. */
export const STACK_LEFT = 20;

/**
 * Left edge of the lower pointers inside the stack: half the kana's width left of the kana, so
 * that a line indented by that width stands under its middle. 0 while the kana is unpainted.
 */
export function hiraganaDistance(hiraganaKey: GlobalKey): number {
  const kana = GlobalKeyExtension.globalPaintBounds(hiraganaKey);
  if (kana === null) return 0;
  return kana.left - STACK_LEFT - kana.width / 2;
}

/** Indents of the number's pointer line and caption, from the area-and-class text's width. */
export function plateIndents(plateWidth: number): { line: number; caption: number } {
  return {
    line: Math.max(0, plateWidth / 2 - 40),
    caption: Math.max(0, plateWidth / 2 - 30),
  };
}

export interface HiraganaIndicatorProps {
  hiraganaKey: GlobalKey;
  plateKey: GlobalKey;
}

/** The pointers under the plate to the kana and to the number, placed from the painted texts. */
export function HiraganaIndicator({ hiraganaKey, plateKey }: HiraganaIndicatorProps) {
  const kana = GlobalKeyExtension.globalPaintBounds(hiraganaKey);
  const plate = GlobalKeyExtension.globalPaintBounds(plateKey);
  const left = hiraganaDistance(hiraganaKey);
  if (kana === null || plate === null || left <= 0) return null;
  const indents = plateIndents(plate.width);
  const s = S.current;
  return (
    <div className={styles.indicator} style={{ left }} data-testid="hiragana_indicator">
      <div className={styles.column}>
        <span
          className={styles.line}
          style={{ marginLeft: kana.width }}
          data-testid="hiragana_indicator_kana_line"
        />
        <span className={styles.caption}>{s.hiragana_prefix}</span>
      </div>
      <div className={styles.column}>
        <span
          className={styles.line}
          style={{ marginLeft: indents.line }}
          data-testid="hiragana_indicator_number_line"
        />
        <span
          className={styles.caption}
          style={{ marginLeft: indents.caption }}
          data-testid="hiragana_indicator_number_caption"
        >
          {s.insurance_info_plate_pointer}
        </span>
      </div>
    </div>
  );
}
