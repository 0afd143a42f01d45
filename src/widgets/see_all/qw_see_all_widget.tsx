import { color } from '../../toolkit/color';
import { edgeInsetsCss, type EdgeInsets } from '../../toolkit/layout';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { hitArea } from '../hit_area/hit_area';
import styles from './see_all.module.css';

export interface QW_SeeAllWidgetProps {
  title: string;
  /** Without one, the theme's small display style at weight 600. */
  titleStyle?: TextStyle;
  /** Empty for no action. */
  actionText: string;
  /** Without one, the theme's medium title style in `actionColor`. */
  actionStyle?: TextStyle;
  actionColor?: number;
  onTap?: () => void;
  padding?: EdgeInsets;
  testId?: string;
}

/** A section header: the title at one end, an action text such as "See all" at the other. */
export function QW_SeeAllWidget({
  title,
  titleStyle,
  actionText,
  actionStyle,
  actionColor,
  onTap,
  padding,
  testId,
}: QW_SeeAllWidgetProps) {
  const actionDefault =
    actionStyle === undefined && actionColor !== undefined ? { color: color(actionColor) } : {};
  return (
    <div className={styles.row} style={{ padding: edgeInsetsCss(padding) }} data-testid={testId}>
      <span
        className={`${styles.title} ${titleStyle ? '' : styles.themeTitle}`}
        style={textStyleCss(titleStyle)}
      >
        {title}
      </span>
      {actionText !== '' && (
        <span
          role={onTap ? 'button' : undefined}
          tabIndex={onTap ? 0 : undefined}
          className={[styles.action, actionStyle ? '' : styles.themeAction, onTap ? hitArea : '']
            .filter(Boolean)
            .join(' ')}
          style={actionStyle ? textStyleCss(actionStyle) : actionDefault}
          onClick={() => onTap?.()}
          onKeyDown={(e) => {
            if (onTap && (e.key === 'Enter' || e.key === ' ')) {
              e.preventDefault();
              onTap();
            }
          }}
          data-testid={testId && `${testId}_action`}
        >
          {actionText}
        </span>
      )}
    </div>
  );
}
