import { QW_QuoteNavbar } from '../../../widgets/quote/qw_quote_navbar';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';

/** The bottom bar of the reset pages: no text, no link, the blue Continue. */
export function ResetNavbar({
  disabled,
  onContinue,
}: {
  disabled: boolean;
  onContinue: () => void;
}) {
  return (
    <QW_QuoteNavbar
      backgroundColor={AppColors.navy}
      padding={{ left: 36, right: 36, top: 15, bottom: 15 }}
      alignment="center"
      leadingText=""
      linkText=""
      buttonText={S.current.common_continue}
      buttonColor={AppColors.linkBlue}
      buttonOpacity={1}
      buttonWidth={120}
      buttonDisabled={disabled}
      onButtonPressed={onContinue}
    />
  );
}
