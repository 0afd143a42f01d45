/*
 * Carries out the registration form's work: loading the profile, picking the date of birth and
 * saving. onContinue opens a spinner, checks the mandatory values, sends a nickname if there is
 * one and then hands over to updateContactInfo, which saves the form and chooses the next route.
 * The function that closes the spinner travels along, and is called before a dialog or a new route
 * is opened. After a wait, context.mounted decides whether the form may still show anything.
 */
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ForceUpdateProvider } from '../../../providers/force_update_provider/force_update_provider';
import { OnBoardingProvider } from '../../../providers/on_boarding_provider/on_boarding_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { showDatePicker } from '../../../toolkit/date_picker';
import { logRejection } from '../../../toolkit/log';
import { QW_SimpleDialog } from '../../../widgets/dialogs/qw_simple_dialog';
import { showMyDialog } from '../../../widgets/dialogs/show_my_dialog';
import { S } from '../../generated/l10n/s';
import { pushRoute, RouteNames } from '../../routing/route_names';
import { AppColors } from '../../theme/app_colors';
import { AdjustHelper } from '../../utils/adjust_helper';
import { DateHelper } from '../../utils/date_helper';
import { showErrorDialog } from '../account_frame/account_flows';

/** Opens the spinner dialog; the returned function closes it (once, wherever it stands). */
function openLoader(context: BuildContext): () => void {
  const navigator = context.navigator;
  const before = navigator.currentRoute;
  void showMyDialog(context);
  // Read directly after opening and without awaiting the dialog, while its route is the current
  // one.
  const loader = navigator.currentRoute;
  return () => {
    // Removes that exact route instead of popping the top one, so a route opened above it
    // survives. If no dialog route was added, loader equals before, and removing it would take
    // away the form itself.
    if (loader && loader !== before) navigator.removeRoute(loader);
  };
}

/** Today with its year and month moved, rolling over as the calendar does. */
function shiftedToday(now: Date, years: number, months: number): Date {
  // Date carries out-of-range parts over: 15 January 2024 with -100 years and -1 month gives month
  // -1 of 1924, which is 15 December 1923. 29 February 2024 plus one year becomes 1 March 2025.
  return new Date(now.getFullYear() + years, now.getMonth() + months, now.getDate());
}

export async function selectDOB(
  context: BuildContext,
  profile: UserProfileProvider,
): Promise<void> {
  const now = new Date();
  const picked = await showDatePicker(context.navigator, {
    initialDate: new Date(1990, 0, 1),
    firstDate: shiftedToday(now, -100, -1),
    lastDate: shiftedToday(now, 1, 0),
    primaryColor: AppColors.navy,
  });
  // Null means that no date was picked; in both cases the stored date stays as it was.
  if (picked === null || !context.mounted) return;
  // Needed because the picker's range ends a year from now. The clock is read again, so the
  // comparison uses the moment of the choice and not that of opening.
  if (picked.getTime() > Date.now()) {
    showErrorDialog(
      context,
      S.current.date_future_error_title,
      S.current.date_future_error_subtitle,
    );
    return;
  }
  new AdjustHelper().lastStepDOB.track();
  // The same day is kept twice, for instance as 2024-01-15 for the server and 2024/01/15 for the
  // field, so both have to change together.
  profile.dateOfBirthServer = DateHelper.dateToServerFormat(picked);
  profile.dateOfBirthController.text = DateHelper.datePickerFormatByLocale(picked);
}

/**
 * Saves the form into the profile; on success reports the onboarding, marks it finished and
 * opens the forced update or the home route over the form.
 */
async function updateContactInfo(
  context: BuildContext,
  forceUpdate: ForceUpdateProvider,
  profile: UserProfileProvider,
  closeLoader: () => void,
): Promise<void> {
  const error = await profile.updateContactInfo({ shouldUpdateFieldsContacts: false });
  if (error !== null) {
    closeLoader();
    if (!context.mounted) return;
    QW_SimpleDialog(context, {
      title: S.current.error,
      content: error,
      buttonText: S.current.common_ok,
    });
    return;
  }
  // Neither this report nor the flag below is awaited, so a slow or failing one cannot hold up the
  // navigation; each logs its own failure.
  context.read(OnBoardingProvider).setUserOnBoarding().catch(logRejection('Onboarding report'));
  storagePrefs.setMandatoryOnBoardingFinished().catch(logRejection('Onboarding flag'));
  const fetchError = await forceUpdate.fetchForceUpdate({ waitToExecute: true });
  await forceUpdate.versionsDifferentCheck();
  closeLoader();
  if (!context.mounted) return;
  // All three conditions are needed. If the fetch failed, home opens even when the provider's
  // forceUpdate is true.
  const updateNeeded = fetchError === null && forceUpdate.forceUpdate && forceUpdate.versionsDiffer;
  void pushRoute(
    context.navigator,
    updateNeeded ? RouteNames.forceUpdate : RouteNames.bottomNavigation,
  );
}

export async function onContinue(context: BuildContext): Promise<void> {
  new AdjustHelper().lastStepContinue.track();
  const forceUpdate = context.read(ForceUpdateProvider);
  const profile = context.read(UserProfileProvider);
  const closeLoader = openLoader(context);
  const s = S.current;
  // A gender preselected from the profile has its name already: it counts like a tap.
  const complete = profile.userTypeController.text !== '' && profile.selectedGenderName !== '';
  if (!complete) {
    closeLoader();
    showErrorDialog(
      context,
      s.onboarding_registration_mandatory_modal_title,
      s.onboarding_registration_mandatory_modal_subtitle,
    );
    return;
  }
  // Sent ahead of the form, so a refused nickname stops everything before the other data is saved.
  // An empty one is skipped.
  if (profile.nicknameController.text !== '') {
    const error = await profile.updateUserNickname();
    if (error !== null) {
      // Closed before the mounted check, so the spinner goes away even if the form has already
      // left the stack.
      closeLoader();
      if (context.mounted) showErrorDialog(context, s.error, error);
      return;
    }
  }
  await updateContactInfo(context, forceUpdate, profile, closeLoader);
}

/** The app-wide progress bar stays on until the profile has loaded (or failed to). */
export async function getInitialData(
  base: BaseProvider,
  profile: UserProfileProvider,
): Promise<void> {
  base.progressBar = true;
  try {
    await profile.getUserProfile();
  } finally {
    base.progressBar = false;
  }
}
