/*
 * Draws one inbox message as a single button, with the look of title and date derived from the
 * read time alone. The row keeps no state: a message turns read when the parent passes a readAt
 * other than 0.
 */
import { color } from '../../toolkit/color';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { CachedNetworkImage } from '../images/network_image';
import { PLACEHOLDER_AVATAR_URL } from './placeholder_avatar';
import styles from './qw_inbox_list_item.module.css';

export interface QW_InboxListItemProps {
  /** May be empty: the generic profile picture stands in. */
  avatarUrl: string;
  title: string;
  /** Read time; exactly 0 while unread. */
  readAt: number;
  bodyText: string;
  /**
   * Only a base: the row sets weight 400 and its own colour over it, while other settings such as
   * the size stay.
   */
  dateStyle: TextStyle;
  dateText: string;
  onTap?: () => void;
  /**
   * Applies to unread messages only; a read title has a fixed colour.
   */
  unreadTitleColor: number;
  readDateColor: number;
  unreadDateColor: number;
  testId?: string;
}

/** One inbox row: avatar, title, text and date, with a bold title while the message is unread. */
export function QW_InboxListItem({
  avatarUrl,
  title,
  readAt,
  bodyText,
  dateStyle,
  dateText,
  onTap,
  unreadTitleColor,
  readDateColor,
  unreadDateColor,
  testId,
}: QW_InboxListItemProps) {
  // Any other number counts as read, negative ones included.
  const unread = readAt === 0;
  // The contents are spans because a button may hold only phrasing content. An unread value of
  // false becomes undefined, since React would otherwise write data-unread="false" and a selector
  // on the bare attribute would match read rows too.
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={testId}
      data-unread={unread || undefined}
      onClick={() => onTap?.()}
    >
      <span className={styles.avatarCell}>
        <CachedNetworkImage
          className={styles.avatar}
          imageUrl={avatarUrl === '' ? PLACEHOLDER_AVATAR_URL : avatarUrl}
          width={52}
          height={52}
          fit="cover"
          placeholder={<span className={styles.avatarLoading} />}
          testId={testId ? `${testId}_avatar` : undefined}
        />
      </span>
      <span className={styles.texts}>
        <span
          className={styles.title}
          style={
            unread
              ? { fontWeight: 600, color: color(unreadTitleColor) }
              : { fontWeight: 400, color: '#394652' }
          }
        >
          {title}
        </span>
        <span className={styles.body}>{bodyText}</span>
      </span>
      <span
        className={styles.date}
        style={{
          ...textStyleCss(dateStyle),
          fontWeight: 400,
          color: color(unread ? unreadDateColor : readDateColor),
        }}
      >
        {dateText}
      </span>
    </button>
  );
}
