/*
 * Draws a news card that stays mounted in full whatever texts it gets. Missing texts are not
 * removed but animated to nothing: an empty date takes the chip's height to 0, and an empty title
 * takes both texts to font size 0. Keeping the elements in place is what gives the transitions a
 * start and an end. The whole card carries the tap handler, so a tap on any part of it counts.
 */
import type { ReactNode } from 'react';
import { color, withOpacity } from '../../toolkit/color';
import { AnimatedContainer } from '../animated/animated_container';
import { AnimatedDefaultTextStyle } from '../animated/animated_default_text_style';
import { Curves } from '../animated/curves';
import { tapProps } from '../gestures/tap_props';
import { Icon } from '../icons/icons';
import { CachedNetworkImage } from '../images/network_image';
import styles from './qw_demo_news_item.module.css';

export interface QW_DemoNewsItemProps {
  imageUrl: string;
  /** Empty hides the date chip. */
  dateText: string;
  /** Empty hides the title and the lead text. */
  title: string;
  /**
   * Drawn only together with a title: when title is empty this text shrinks to size 0 even if it
   * has words.
   */
  leadText: string;
  onTap?: () => void;
  /**
   * Used at 20% opacity behind both the date chip and the arrow.
   */
  chipColor: number;
  placeholder: ReactNode;
  /**
   * Also the prefix for the ids of the picture, chip, title and lead text; without it they get
   * none.
   */
  testId?: string;
}

/** A news card whose chip and texts grow in when it gets them and shrink away when they go. */
export function QW_DemoNewsItem({
  imageUrl,
  dateText,
  title,
  leadText,
  onTap,
  chipColor,
  placeholder,
  testId,
}: QW_DemoNewsItemProps) {
  const faint = color(withOpacity(chipColor, 0.2));
  // One flag drives both text styles, so the title and the lead text switch together, though over
  // 150 and 350 ms.
  const hasTitle = title !== '';
  return (
    <div className={styles.card} data-testid={testId} {...tapProps(onTap)}>
      <div className={styles.picture}>
        <CachedNetworkImage
          imageUrl={imageUrl}
          width={330}
          height={180}
          fit="cover"
          placeholder={placeholder}
          testId={testId ? `${testId}_image` : undefined}
        />
        <AnimatedContainer
          className={styles.chip}
          duration={200}
          style={{ height: dateText !== '' ? 24 : 0, background: faint }}
          testId={testId ? `${testId}_chip` : undefined}
        >
          {dateText}
        </AnimatedContainer>
        <span className={styles.arrow} style={{ background: faint }} aria-hidden="true">
          <Icon icon="chevronRight" size={15} color={0xffffffff} />
        </span>
      </div>
      <AnimatedDefaultTextStyle
        className={styles.title}
        duration={150}
        curve={Curves.fastOutSlowIn}
        style={hasTitle ? { color: '#394652', fontSize: 14, fontWeight: 600 } : { fontSize: 0 }}
        testId={testId ? `${testId}_title` : undefined}
      >
        {title}
      </AnimatedDefaultTextStyle>
      <AnimatedDefaultTextStyle
        className={styles.lead}
        duration={350}
        curve={Curves.fastOutSlowIn}
        style={hasTitle ? { color: '#64717e', fontSize: 12 } : { fontSize: 0 }}
        testId={testId ? `${testId}_lead` : undefined}
      >
        {leadText}
      </AnimatedDefaultTextStyle>
    </div>
  );
}
