import { color } from '../../toolkit/color';
import styles from './qw_velqor_banner.module.css';

export interface QW_VelqorBannerProps {
  backgroundColor: number;
  textColor: number;
  text: string;
}

/** A small label box with the maker's name. */
export function QW_VelqorBanner({ backgroundColor, textColor, text }: QW_VelqorBannerProps) {
  return (
    <span
      className={styles.banner}
      style={{ background: color(backgroundColor), color: color(textColor) }}
    >
      {text}
    </span>
  );
}

/** The banner as every card shows it. */
export const VELQOR_BANNER = (
  <QW_VelqorBanner backgroundColor={0xffffffff} textColor={0xff17a4a0} text="VELQOR" />
);
