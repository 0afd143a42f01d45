/*
 * Opens a modal info, success or error card and reports how it was closed. The exported function
 * picks the look for the dialog type from the shared configuration, then hands it with the texts
 * and options to a dialog route whose builder draws the card. The card closes itself by popping
 * its own route, and the popped value becomes the caller's result. Start-up must have created the
 * configuration first, otherwise no dialog opens.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../toolkit/build_context';
import { showDialog, useNavigator, useRoute } from '../../toolkit/navigator';
import { textStyleCss } from '../../toolkit/text_style';
import { AssetImage } from '../assets/asset_image';
import { QW_Button } from '../buttons/qw_button';
import { Icon } from '../icons/icons';
import { DialogType, TypedDialogConfig, type TypedDialogTypeValues } from './typed_dialog_config';
import styles from './dialogs.module.css';
import { kitNames } from '../kit_names/kit_names';

export interface QW_TypedDialogOptions {
  content?: string;
  /** Shown instead of `content` when given. */
  contentWidget?: ReactNode;
  /**
   * Drawn under the card's body, outside the box that holds the title, content and button.
   */
  bottomWidget?: ReactNode;
  /** Called instead of closing; the callback closes the dialog when it wants to. */
  onTap?: () => void;
  /**
   * Takes the place of the look's icon only while `specificUserProfileDialogInfo` is true;
   * otherwise it is ignored.
   */
  imgForSpecificProfile?: string;
  specificUserProfileDialogInfo?: boolean;
}

/**
 * Whatever is neither INFO nor SUCCESS gets the error look, so a type added later shows as an
 * error until it has a branch here.
 */
function lookOf(type: DialogType): TypedDialogTypeValues {
  const values = TypedDialogConfig.current.dialogValues;
  if (type === DialogType.INFO) return values.info;
  if (type === DialogType.SUCCESS) return values.success;
  return values.error;
}

interface TypedDialogProps extends QW_TypedDialogOptions {
  look: TypedDialogTypeValues;
  /**
   * An empty string leaves the button out, and `onTap` with it, since only the button calls it.
   */
  buttonText: string;
  title: string;
}

function TypedDialog({
  look,
  buttonText,
  title,
  content = '',
  contentWidget,
  bottomWidget,
  onTap,
  imgForSpecificProfile = '',
  specificUserProfileDialogInfo = false,
}: TypedDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (value?: boolean) => {
    // Pops only while this dialog is the top route. Without the check, a second tap after the
    // first has closed the dialog could pop the page underneath.
    if (navigator.currentRoute === route) navigator.pop(value);
  };
  return (
    <div className={styles.typedCard} data-testid="typed_dialog">
      <div className={styles.header}>
        <AssetImage
          path={look.backgroundImage}
          className={styles.headerImage}
          fit="cover"
          testId="typed_dialog_background"
        />
        <AssetImage
          path={specificUserProfileDialogInfo ? imgForSpecificProfile : look.icon}
          width={70}
          height={70}
          className={styles.headerIcon}
          testId="typed_dialog_icon"
        />
        <button
          type="button"
          className={styles.closeButton}
          onClick={() => close()}
          aria-label={kitNames().close}
          data-testid="typed_dialog_close"
        >
          <Icon icon="close" color={0xffe0e0e0} />
        </button>
      </div>
      <div className={styles.typedBody}>
        <h2 className={styles.typedTitle} style={textStyleCss(look.titleStyle)}>
          {title}
        </h2>
        {contentWidget ?? (
          <p className={styles.typedContent} style={textStyleCss(look.contentStyle)}>
            {content}
          </p>
        )}
        {buttonText !== '' && (
          <div className={styles.typedButton}>
            <QW_Button
              text={buttonText}
              padding={10}
              style={{ backgroundColor: look.accentColor }}
              onPressed={onTap ?? (() => close(true))}
              testId="typed_dialog_button"
            />
          </div>
        )}
      </div>
      {bottomWidget}
    </div>
  );
}

/**
 * An info, success or error card. Resolves with true from its button (without `onTap`), with
 * nothing when closed by its close icon, the back or a barrier tap.
 */
export function QW_TypedDialog(
  context: BuildContext,
  type: DialogType,
  buttonText: string,
  title: string,
  options: QW_TypedDialogOptions = {},
): Promise<boolean | undefined> {
  // Read before the dialog opens, so a missing configuration throws straight at the caller rather
  // than inside the builder. The function is not async, so this is a throw and not a rejected
  // promise.
  const look = lookOf(type);
  return showDialog<boolean>(context.navigator, {
    barrierDismissible: true,
    dismissOnBack: true,
    label: title,
    builder: () => <TypedDialog look={look} buttonText={buttonText} title={title} {...options} />,
  });
}
