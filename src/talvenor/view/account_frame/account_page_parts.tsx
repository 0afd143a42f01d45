import type { TextEditingController } from '../../../toolkit/text_editing_controller';
import { KeyboardType, TextInputAction, type FocusNode } from '../../../toolkit/text_input';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { TextFieldType } from '../../../widgets/text_fields/text_field_type';
import { AppColors } from '../../theme/app_colors';
import styles from './account_page.module.css';
import { hitArea } from '../../../widgets/hit_area/hit_area';

export { styles as accountPageStyles };

/** The header picture with the page's title and the link to the other account page. */
export function AccountHeadline({
  title,
  linkText,
  onLink,
  linkTestId,
}: {
  title: string;
  linkText: string;
  onLink: () => void;
  linkTestId: string;
}) {
  return (
    <div className={styles.header}>
      <AssetImage
        path="assets/login_register_header_image.png"
        fit="cover"
        className={styles.headerImage}
      />
      <h1 className={styles.headerTitle}>{title}</h1>
      <button
        type="button"
        className={`${styles.headerLink} ${hitArea}`}
        onClick={onLink}
        data-testid={linkTestId}
      >
        {linkText}
      </button>
    </div>
  );
}

/** The show/hide icons of the password fields. */
export const passwordIcons = {
  hiddenIcon: <AssetSvg path="assets/register_obscure_icon.svg" width={24} />,
  shownIcon: <AssetSvg path="assets/register_disable_obscure_icon.svg" width={24} />,
};

const ERROR_STYLE = { fontSize: 14, fontWeight: 300 };

interface AccountFieldProps {
  controller: TextEditingController;
  hintText: string;
  onFieldSubmitted: () => void;
  onTap?: () => void;
  onEditingComplete?: () => void;
  onChanged?: () => void;
}

/** The e-mail field of the sign-in and registration pages, on white. */
export function AccountEmailField({
  keyboardType,
  ...field
}: AccountFieldProps & { keyboardType: KeyboardType }) {
  return (
    <QW_TextFormField
      {...field}
      fieldKey="sign_in_email_field"
      keyboardType={keyboardType}
      textInputAction={TextInputAction.next}
      fillColor={AppColors.white}
      height={90}
      errorStyle={ERROR_STYLE}
    />
  );
}

/**
 * A password field of the sign-in and registration pages, with its reveal icon; `autoComplete`
 * tells password managers whether it takes the account's password or a new one.
 */
export function AccountPasswordField({
  focusNode,
  textInputAction,
  autoComplete,
  ...field
}: AccountFieldProps & {
  focusNode: FocusNode;
  textInputAction: TextInputAction;
  autoComplete: 'current-password' | 'new-password';
}) {
  return (
    <QW_TextFormField
      {...field}
      fieldKey="sign_in_password_field"
      type={TextFieldType.passwordType}
      asteriskObscuring
      autoComplete={autoComplete}
      keyboardType={KeyboardType.text}
      textInputAction={textInputAction}
      focusNode={focusNode}
      fillColor={AppColors.transparent}
      height={90}
      errorStyle={ERROR_STYLE}
      {...passwordIcons}
    />
  );
}
