/*
 * Draws the two optional inputs of the form, each showing the text of a controller owned by the
 * caller. Typing a nickname writes to its controller, whose listeners then re-render the field;
 * the date field only calls onTap and shows what is put into its controller afterwards.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { TextEditingController } from '../../../toolkit/text_editing_controller';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { S } from '../../generated/l10n/s';
import { AdjustHelper } from '../../utils/adjust_helper';
import styles from './onboarding_registration.module.css';

/** The text of a controller, re-rendering on each of its changes. */
function useControllerText(controller: TextEditingController): string {
  // Keeps the same function while the controller is the same; a new one on each render would make
  // React unsubscribe and subscribe again every time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}

export function NicknameField({ controller }: { controller: TextEditingController }) {
  const text = useControllerText(controller);
  return (
    <input
      className={styles.field}
      value={text}
      placeholder={S.current.onboarding_registration_optional_nickname_hint}
      aria-label={S.current.onboarding_registration_optional_nickname_hint}
      onChange={(e) => {
        // Stores the text as typed, without a length check, so a 31-character nickname is refused
        // only when it is saved.
        controller.setValue(e.target.value);
        new AdjustHelper().lastStepNickname.track();
      }}
      data-testid="onboarding_registration_nickname"
    />
  );
}

export function DateOfBirthField({
  controller,
  onTap,
}: {
  controller: TextEditingController;
  onTap: () => void;
}) {
  const text = useControllerText(controller);
  const hint = S.current.onboarding_registration_optional_dob_hint;
  return (
    <div className={styles.dateField}>
      <input
        className={styles.field}
        value={text}
        readOnly
        placeholder={hint}
        aria-label={hint}
        onClick={onTap}
        onKeyDown={(e) => {
          // The input is read-only, so these keys open the picker for keyboard users instead of
          // typing.
          if (e.key === 'Enter' || e.key === ' ') onTap();
        }}
        data-testid="onboarding_registration_dob"
      />
      <span className={styles.calendar} aria-hidden onClick={onTap}>
        <AssetImage path="assets/ph_calendar.png" scale={2.8} />
      </span>
    </div>
  );
}
