/*
 * Draws one message type as a row with a title, a switch and a description that can be folded out.
 * Whether the type is on comes in through the props; the row itself remembers just whether its
 * description is open. A move of the switch goes to `toggleItem`, which may ask first and then
 * changes the provider, so the new position comes back as a new `value`.
 */
import { useState } from 'react';
import type { InboxProvider } from '../../../providers/inbox_provider/inbox_provider';
import type { PermissionItemModel } from '../../../providers/inbox_provider/permission_item_model';
import { useBuildContext } from '../../../toolkit/build_context';
import { ToggleSwitch } from '../../../toolkit/toggle_switch';
import { Icon } from '../../../widgets/icons/icons';
import { S } from '../../generated/l10n/s';
import { currentTheme } from '../../theme/theme_config';
import { toggleItem } from './communication_permission_page_state';
import styles from './communication_permission_page.module.css';

export interface CommunicationItemProps {
  readonly title: string;
  readonly description: string;
  /** Subscribed. */
  readonly value: boolean;
  /** The switch's selected position while subscribed. */
  readonly color: number;
  /**
   * Not read by the row, just handed on to `toggleItem`.
   */
  readonly model: PermissionItemModel;
  readonly provider: InboxProvider;
  /**
   * Also names the switch: "row_4" gives "row_4_switch". Without it neither carries an id.
   */
  readonly testId?: string;
}

/** One message type: its name opens and closes its description; the switch subscribes. */
export function CommunicationItem({
  title,
  description,
  value,
  color,
  model,
  provider,
  testId,
}: CommunicationItemProps) {
  // Needed by `toggleItem`, which opens its dialogs from this context.
  const context = useBuildContext();
  // Starts closed, and is forgotten when the row leaves the page.
  const [expanded, setExpanded] = useState(false);
  const toggleExpanded = () => setExpanded((open) => !open);
  const s = S.current;
  return (
    <div className={styles.item} data-testid={testId}>
      <div className={styles.itemRow}>
        <button
          type="button"
          className={styles.itemTitle}
          aria-expanded={expanded}
          onClick={toggleExpanded}
        >
          {title}
        </button>
        <ToggleSwitch
          segments={[
            { icon: <Icon icon="close" size={20} />, accessibleLabel: s.privacy_item_deny },
            { icon: <Icon icon="check" size={20} />, accessibleLabel: s.privacy_item_allow },
          ]}
          selectedIndex={value ? 1 : 0}
          minWidth={40}
          activeBgColor={value ? color : currentTheme.lightTheme.errorColor}
          onToggle={(position) => toggleItem(context, model, position, provider)}
          label={title}
          testId={testId && `${testId}_switch`}
        />
      </div>
      {expanded && <p className={styles.itemDescription}>{description}</p>}
    </div>
  );
}
