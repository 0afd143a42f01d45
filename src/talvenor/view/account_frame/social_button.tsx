/*
 * Draws the federated sign-in buttons that stand under an account form. SocialButtonsRow walks the
 * services and gives each a slot; the slot looks up the service's label, icon and colours in LOOKS
 * and passes them to SocialButton, which draws them. A click travels the other way: the slot's
 * onPress makes the row call run with the flow stored under that service. No state is kept here,
 * so what a flow does and when it may start is up to the caller.
 */
import type { CSSProperties } from 'react';
import { color } from '../../../toolkit/color';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import type { AccountFlow } from './account_flows';
import pageStyles from './account_page.module.css';
import styles from './social_button.module.css';

export interface SocialButtonProps {
  label: string;
  /** Image asset shown before the label. */
  icon: string;
  labelColor: number;
  onPress: () => void;
  backgroundColor: number;
  /** Icon and label stand on the text baseline instead of being centred. */
  baselineAlignment: boolean;
  testId?: string;
}

/** The raised button of one federated sign-in: its icon, then its label. */
export function SocialButton({
  label,
  icon,
  labelColor,
  onPress,
  backgroundColor,
  baselineAlignment,
  testId,
}: SocialButtonProps) {
  // The colours change per service, so they go to the stylesheet as custom properties. The cast is
  // needed because CSSProperties does not declare such names.
  const vars = {
    '--social-background': color(backgroundColor),
    '--social-label': color(labelColor),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.button}
      style={vars}
      onClick={() => onPress()}
      data-testid={testId}
    >
      <span
        className={`${styles.row} ${baselineAlignment ? styles.baseline : ''}`}
        data-align={baselineAlignment ? 'baseline' : 'center'}
      >
        <AssetImage path={icon} height={16} className={styles.icon} />
        <span className={styles.label}>{label}</span>
      </span>
    </button>
  );
}

/**
 * Each value equals its key, and the same string indexes LOOKS and flows and ends the test id, as
 * in social_button_google. A service added here must also get an entry in LOOKS, or the Record
 * type fails to compile.
 */
export const SocialService = { facebook: 'facebook', google: 'google', apple: 'apple' } as const;
export type SocialService = (typeof SocialService)[keyof typeof SocialService];

interface SocialLook {
  /**
   * A function, because LOOKS is built once when the module loads; calling it during rendering
   * takes the text from the language loaded at that moment.
   */
  label: () => string;
  icon: string;
  labelColor: number;
  backgroundColor: number;
  baselineAlignment: boolean;
}

// The sign-in and the registration page show the three services alike.
const LOOKS: Readonly<Record<SocialService, SocialLook>> = {
  facebook: {
    label: () => S.current.register_option_facebook,
    icon: 'assets/ic_facebook.png',
    labelColor: AppColors.white,
    backgroundColor: AppColors.facebookBlue,
    baselineAlignment: false,
  },
  google: {
    label: () => S.current.register_option_google,
    icon: 'assets/ic_google.png',
    labelColor: AppColors.googleLabel,
    backgroundColor: AppColors.white,
    baselineAlignment: false,
  },
  apple: {
    label: () => S.current.register_option_apple,
    icon: 'assets/ic_apple_logo.png',
    labelColor: AppColors.white,
    backgroundColor: AppColors.black,
    baselineAlignment: true,
  },
};

/** One service's button as a page places it; Google's sits in its shadow box. */
export function SocialButtonSlot({
  service,
  onPress,
}: {
  service: SocialService;
  onPress: () => void;
}) {
  const look = LOOKS[service];
  const button = (
    <SocialButton
      label={look.label()}
      icon={look.icon}
      labelColor={look.labelColor}
      onPress={onPress}
      backgroundColor={look.backgroundColor}
      baselineAlignment={look.baselineAlignment}
      testId={`social_button_${service}`}
    />
  );
  return (
    <div className={styles.slot}>
      {service === SocialService.google ? (
        <div className={styles.shadowBox} data-testid="social_button_google_shadow">
          {button}
        </div>
      ) : (
        button
      )}
    </div>
  );
}

/** The row under a sign-in or registration form: its caption and one button per service. */
export function SocialButtonsRow({
  flows,
  run,
}: {
  flows: Readonly<Record<SocialService, AccountFlow>>;
  run: (flow: AccountFlow) => void;
}) {
  // Object.values follows the declaration order of SocialService, so the buttons appear as
  // Facebook, Google, Apple; reordering that object reorders the page.
  return (
    <>
      <p className={pageStyles.caption}>{S.current.register_connect_with_social}</p>
      {Object.values(SocialService).map((service) => (
        <SocialButtonSlot key={service} service={service} onPress={() => run(flows[service])} />
      ))}
    </>
  );
}
