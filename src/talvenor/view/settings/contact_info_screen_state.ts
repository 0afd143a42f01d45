import { RadioButtonModel } from '../../../providers/user_profile_provider/radio_button_model';
import type { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { showDatePicker } from '../../../toolkit/date_picker';
import { QW_LoaderDotsWave } from '../../../widgets/loaders/qw_loader_dots_wave';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { DateHelper } from '../../utils/date_helper';
import { DIRECT_LOOKUP_DEFAULTS, S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { saveProfileForm } from './widgets/profile_form_save';

/** The drop-downs' hint: a chosen value in the accent, the placeholder in dark blue. */
export function returnCorrespondingHintColor(hasValue: boolean): number {
  return hasValue ? AppColors.linkBlue : AppColors.navy;
}

type DirectKey = keyof typeof DIRECT_LOOKUP_DEFAULTS;
const lookup = (key: DirectKey) => S.lookup(key, DIRECT_LOOKUP_DEFAULTS[key]);

/** Today with its year and month moved, rolling over as the calendar does. */
function shiftedToday(now: Date, years: number, months: number): Date {
  return new Date(now.getFullYear() + years, now.getMonth() + months, now.getDate());
}

/**
 * What the contact form does besides drawing: its load, the date-of-birth picker and Save. The
 * two fixed option lists are read once, in the language current when the page opened.
 */
export class ContactInfoPageState {
  /** Yes is 1 and No 0, as the holder's own list. */
  readonly customerOptions: readonly RadioButtonModel[];
  /** Gold 0, Blue 1, Green 2, as the holder's own list. */
  readonly licenseColorOptions: readonly RadioButtonModel[];
  private readonly context: BuildContext;
  private readonly profile: UserProfileProvider;

  constructor(context: BuildContext, profile: UserProfileProvider) {
    this.context = context;
    this.profile = profile;
    this.customerOptions = [
      new RadioButtonModel(lookup('contact_info_rellin_yes'), 1),
      new RadioButtonModel(lookup('contact_info_rellin_no'), 0),
    ];
    this.licenseColorOptions = [
      new RadioButtonModel(lookup('contact_info_driver_gold'), 0),
      new RadioButtonModel(lookup('contact_info_driver_blue'), 1),
      new RadioButtonModel(lookup('contact_info_driver_green'), 2),
    ];
  }

  /**
   * The dots loader while the profile loads; its text is not shown. The loader is closed by its
   * own handle: the driver may have dismissed it already, and a blind pop would close the form.
   */
  async getInitialData(): Promise<void> {
    const loader = await QW_LoaderDotsWave(this.context);
    try {
      await this.profile.getUserProfile();
    } finally {
      loader.close();
    }
  }

  async selectDOB(): Promise<void> {
    const now = new Date();
    const picked = await showDatePicker(this.context.navigator, {
      initialDate: new Date(1990, 0, 1),
      firstDate: shiftedToday(now, -100, -1),
      lastDate: shiftedToday(now, 1, 0),
      primaryColor: AppColors.navy,
    });
    if (picked === null || !this.context.mounted) return;
    const s = S.current;
    if (picked.getTime() > Date.now()) {
      void QW_TypedDialog(this.context, DialogType.ERROR, s.common_ok, s.date_future_error_title, {
        content: s.date_future_error_subtitle,
      });
      return;
    }
    this.profile.dateOfBirthServer = DateHelper.dateToServerFormat(picked);
    this.profile.dateOfBirthController.text = DateHelper.datePickerFormatByLocale(picked);
  }

  save(): Promise<void> {
    return saveProfileForm(this.context, 'contact information', () =>
      this.profile.updateContactInfo(),
    );
  }
}
