/*
 * Sends analytics events to the attribution SDK by token. Reading a getter on the helper looks its
 * name up in the configured token table and wraps the token in a new object, whose `track` passes
 * a new event to the SDK. The table is the only state kept here: it is loaded at the first lookup
 * and shared by every helper, which is why helpers can be created and dropped freely.
 */
import { AttributionEvent, attributionSdk } from '../../platform/attribution';
import { adjustEventTokens, type AdjustEventName } from '../config/adjust_settings';

/**
 * Null until the first lookup. It lives in the module and not in a helper, so short-lived helpers
 * do not reload the table.
 */
let tokens: Readonly<Record<AdjustEventName, string>> | null = null;

/** The configured event tokens, read once. */
export function eventTokens(): Readonly<Record<AdjustEventName, string>> {
  // Assigned only once `adjustEventTokens` has returned: if that call throws, the cache stays null
  // and the next lookup tries again. After a success, later changes to the configuration are not
  // picked up.
  tokens ??= adjustEventTokens();
  return tokens;
}

/** One analytics event, by the token the attribution service assigned to it. */
export class AdjustEventWrapper {
  /**
   * Fixed at construction, so a wrapper kept as a callback goes on sending the same event.
   */
  readonly eventToken: string;

  constructor(eventToken: string) {
    // The token is stored as given, with no check of its form; a mistyped one goes to the SDK
    // unchanged.
    this.eventToken = eventToken;
  }

  /** Sends the event (no revenue, no parameters). Nothing comes back; callers may keep it as a callback. */
  readonly track = (): void => {
    // The SDK is looked up at each call and not at construction, so a wrapper made earlier sends
    // through whichever SDK is installed when it is tracked. The arrow function binds `this` to
    // the wrapper, which lets `const { track } = wrapper` work; an ordinary method would lose its
    // token there. Each call builds its own event, so tracking twice sends two.
    attributionSdk().trackEvent(new AttributionEvent(this.eventToken));
  };
}

/**
 * Stateless: made where an event is needed, never kept. Each event property gives a new
 * `AdjustEventWrapper` with that event's token: `new AdjustHelper().loginComplete.track()`.
 */
export class AdjustHelper {
  /** A wrapper for a token given directly. */
  eventWrapper(eventToken: string): AdjustEventWrapper {
    // The getters pass through here too, so configured and directly given tokens end in the same
    // kind of wrapper. A token given directly never touches the table.
    return new AdjustEventWrapper(eventToken);
  }

  /**
   * The type limits `name` to configured events, so a misspelt one does not compile. The first
   * call also loads the token table, which means that merely reading a getter can trigger the
   * load, before anything is tracked.
   */
  private event(name: AdjustEventName): AdjustEventWrapper {
    return this.eventWrapper(eventTokens()[name]);
  }

  /**
   * The pattern for all the getters below: the string must repeat the getter's own name. The
   * compiler accepts any valid event name here, so a copied getter with its old string still
   * compiles and sends the wrong event; the test for distinct tokens catches that. Reading the
   * property sends nothing until `track` is called.
   */
  get registerEmailLinkClicked(): AdjustEventWrapper {
    return this.event('registerEmailLinkClicked');
  }

  get forgotPasswordEmailLinkClicked(): AdjustEventWrapper {
    return this.event('forgotPasswordEmailLinkClicked');
  }

  get permissionsLocationAllow(): AdjustEventWrapper {
    return this.event('permissionsLocationAllow');
  }

  get permissionsLocationDenied(): AdjustEventWrapper {
    return this.event('permissionsLocationDenied');
  }

  get permissionsActivityAllow(): AdjustEventWrapper {
    return this.event('permissionsActivityAllow');
  }

  get permissionsActivityDenied(): AdjustEventWrapper {
    return this.event('permissionsActivityDenied');
  }

  /**
   * Has its own token, apart from `permissionsLocationAllow`, so tracking one does not count
   * towards the other.
   */
  get permissionsLocationAllowWhileUsing(): AdjustEventWrapper {
    return this.event('permissionsLocationAllowWhileUsing');
  }

  get permissionsNotificationAllow(): AdjustEventWrapper {
    return this.event('permissionsNotificationAllow');
  }

  get permissionsNotificationDenied(): AdjustEventWrapper {
    return this.event('permissionsNotificationDenied');
  }

  /**
   * The seven permission trackers covered by the tests send neither this event nor
   * `permissionsTrackDenied`.
   */
  get permissionsTrackAllow(): AdjustEventWrapper {
    return this.event('permissionsTrackAllow');
  }

  get permissionsTrackDenied(): AdjustEventWrapper {
    return this.event('permissionsTrackDenied');
  }

  get permissionsLocationNext(): AdjustEventWrapper {
    return this.event('permissionsLocationNext');
  }

  get permissionsActivityNext(): AdjustEventWrapper {
    return this.event('permissionsActivityNext');
  }

  get loginPageViewed(): AdjustEventWrapper {
    return this.event('loginPageViewed');
  }

  get loginEmailInput(): AdjustEventWrapper {
    return this.event('loginEmailInput');
  }

  /**
   * Can be tracked before the configuration's callbacks are installed: the event is still sent,
   * but no result is printed for it.
   */
  get loginComplete(): AdjustEventWrapper {
    return this.event('loginComplete');
  }

  get loginApple(): AdjustEventWrapper {
    return this.event('loginApple');
  }

  get loginGoogle(): AdjustEventWrapper {
    return this.event('loginGoogle');
  }

  /**
   * Login and registration have separate events for the same provider, so `registerFacebook`
   * cannot stand in for this one.
   */
  get loginFacebook(): AdjustEventWrapper {
    return this.event('loginFacebook');
  }

  get registerPageViewed(): AdjustEventWrapper {
    return this.event('registerPageViewed');
  }

  get registerEmailInput(): AdjustEventWrapper {
    return this.event('registerEmailInput');
  }

  /**
   * Only the token is sent. Nothing the user typed can travel with the event, as `track` takes no
   * arguments.
   */
  get registerPasswordInputOne(): AdjustEventWrapper {
    return this.event('registerPasswordInputOne');
  }

  get registerPasswordInputTwo(): AdjustEventWrapper {
    return this.event('registerPasswordInputTwo');
  }

  get registerContinue(): AdjustEventWrapper {
    return this.event('registerContinue');
  }

  get registerApple(): AdjustEventWrapper {
    return this.event('registerApple');
  }

  get registerGoogle(): AdjustEventWrapper {
    return this.event('registerGoogle');
  }

  get registerFacebook(): AdjustEventWrapper {
    return this.event('registerFacebook');
  }

  get registerTermsOfUseLink(): AdjustEventWrapper {
    return this.event('registerTermsOfUseLink');
  }

  get registerVerificationViewed(): AdjustEventWrapper {
    return this.event('registerVerificationViewed');
  }

  get registerVerificationComplete(): AdjustEventWrapper {
    return this.event('registerVerificationComplete');
  }

  /**
   * Expired and incorrect codes are separate events, and the caller has to pick the one that
   * applies.
   */
  get registerVerificationErrorExpiredCode(): AdjustEventWrapper {
    return this.event('registerVerificationErrorExpiredCode');
  }

  get registerVerificationErrorIncorrectCode(): AdjustEventWrapper {
    return this.event('registerVerificationErrorIncorrectCode');
  }

  /**
   * Not an alias of `registerVerificationResend`: the two names have different tokens.
   */
  get registerResend(): AdjustEventWrapper {
    return this.event('registerResend');
  }

  get registerVerificationResend(): AdjustEventWrapper {
    return this.event('registerVerificationResend');
  }

  get registerComplete(): AdjustEventWrapper {
    return this.event('registerComplete');
  }

  get forgotPasswordPageViewed(): AdjustEventWrapper {
    return this.event('forgotPasswordPageViewed');
  }

  get forgotPasswordEmailInput(): AdjustEventWrapper {
    return this.event('forgotPasswordEmailInput');
  }

  get forgotPasswordVerificationViewed(): AdjustEventWrapper {
    return this.event('forgotPasswordVerificationViewed');
  }

  get forgotPasswordVerificationInput(): AdjustEventWrapper {
    return this.event('forgotPasswordVerificationInput');
  }

  get forgotPasswordNewViewed(): AdjustEventWrapper {
    return this.event('forgotPasswordNewViewed');
  }

  get forgotPasswordNewInput(): AdjustEventWrapper {
    return this.event('forgotPasswordNewInput');
  }

  get forgotPasswordComplete(): AdjustEventWrapper {
    return this.event('forgotPasswordComplete');
  }

  /**
   * Separate from `registerVerificationErrorIncorrectCode`, so the same kind of error is counted
   * apart in the two flows.
   */
  get forgotPasswordErrorIncorrectCode(): AdjustEventWrapper {
    return this.event('forgotPasswordErrorIncorrectCode');
  }

  get tutorialOnboardingViewedPageOne(): AdjustEventWrapper {
    return this.event('tutorialOnboardingViewedPageOne');
  }

  get tutorialOnboardingViewedPageTwo(): AdjustEventWrapper {
    return this.event('tutorialOnboardingViewedPageTwo');
  }

  get tutorialOnboardingNextOne(): AdjustEventWrapper {
    return this.event('tutorialOnboardingNextOne');
  }

  get tutorialOnboardingNextTwo(): AdjustEventWrapper {
    return this.event('tutorialOnboardingNextTwo');
  }

  get lastStepContinue(): AdjustEventWrapper {
    return this.event('lastStepContinue');
  }

  /**
   * The capitals are part of the key: the token table is looked up by this exact spelling.
   */
  get lastStepDOB(): AdjustEventWrapper {
    return this.event('lastStepDOB');
  }

  get lastStepNickname(): AdjustEventWrapper {
    return this.event('lastStepNickname');
  }

  get lastStepGender(): AdjustEventWrapper {
    return this.event('lastStepGender');
  }

  get lastStepUserType(): AdjustEventWrapper {
    return this.event('lastStepUserType');
  }

  get lastStepInsuranceCustomer(): AdjustEventWrapper {
    return this.event('lastStepInsuranceCustomer');
  }

  /**
   * Has no skip counterpart, unlike the spider, rewards and trips events, which come in continue
   * and skip pairs.
   */
  get homeTutorialFirstDriveContinue(): AdjustEventWrapper {
    return this.event('homeTutorialFirstDriveContinue');
  }

  get homeTutorialSpiderContinue(): AdjustEventWrapper {
    return this.event('homeTutorialSpiderContinue');
  }

  get homeTutorialRewardsContinue(): AdjustEventWrapper {
    return this.event('homeTutorialRewardsContinue');
  }

  get homeTutorialTripsContinue(): AdjustEventWrapper {
    return this.event('homeTutorialTripsContinue');
  }

  get homeTutorialSpiderSkip(): AdjustEventWrapper {
    return this.event('homeTutorialSpiderSkip');
  }

  get homeTutorialRewardsSkip(): AdjustEventWrapper {
    return this.event('homeTutorialRewardsSkip');
  }

  get homeTutorialTripsSkip(): AdjustEventWrapper {
    return this.event('homeTutorialTripsSkip');
  }

  /**
   * Opening and closing are independent events. No state links them here, so keeping them paired
   * is up to the caller.
   */
  get homeScreenOpened(): AdjustEventWrapper {
    return this.event('homeScreenOpened');
  }

  get homeScreenClosed(): AdjustEventWrapper {
    return this.event('homeScreenClosed');
  }

  get homeTripsTripCard(): AdjustEventWrapper {
    return this.event('homeTripsTripCard');
  }

  get homeTripsSeeAll(): AdjustEventWrapper {
    return this.event('homeTripsSeeAll');
  }

  get homeNewsNewsCard(): AdjustEventWrapper {
    return this.event('homeNewsNewsCard');
  }

  get homeNewsSeeAll(): AdjustEventWrapper {
    return this.event('homeNewsSeeAll');
  }

  /**
   * Separate from `homeSpider1` to `homeSpider4`; tracking a numbered event does not track this
   * one as well.
   */
  get homeSpider(): AdjustEventWrapper {
    return this.event('homeSpider');
  }

  get homeTrendsInfo(): AdjustEventWrapper {
    return this.event('homeTrendsInfo');
  }

  get permissionsGN(): AdjustEventWrapper {
    return this.event('permissionsGN');
  }

  get homeRewardsSeeAll(): AdjustEventWrapper {
    return this.event('homeRewardsSeeAll');
  }

  /**
   * Despite its name it carries no badge id: the getter takes no argument and the event holds only
   * its token.
   */
  get homeRewardsBadgeTapBadgeID(): AdjustEventWrapper {
    return this.event('homeRewardsBadgeTapBadgeID');
  }

  get homeRewardsInfoButton(): AdjustEventWrapper {
    return this.event('homeRewardsInfoButton');
  }

  get tutorialHomeThankYou(): AdjustEventWrapper {
    return this.event('tutorialHomeThankYou');
  }

  get tutorialHomeThankYouComplete(): AdjustEventWrapper {
    return this.event('tutorialHomeThankYouComplete');
  }

  get rewardsChallengesWidgetTap(): AdjustEventWrapper {
    return this.event('rewardsChallengesWidgetTap');
  }

  get rewardsChallengesSeeMore(): AdjustEventWrapper {
    return this.event('rewardsChallengesSeeMore');
  }

  get rewardsChallengesJoin(): AdjustEventWrapper {
    return this.event('rewardsChallengesJoin');
  }

  get rewardsRewardContestSeeMore(): AdjustEventWrapper {
    return this.event('rewardsRewardContestSeeMore');
  }

  get rewardsRewardContestWidgetTap(): AdjustEventWrapper {
    return this.event('rewardsRewardContestWidgetTap');
  }

  /**
   * The number is part of the name, not an index. Code that picks one of the four by number must
   * stay within 1 to 4, because another name has no getter and reads as undefined.
   */
  get homeSpider1(): AdjustEventWrapper {
    return this.event('homeSpider1');
  }

  get homeSpider2(): AdjustEventWrapper {
    return this.event('homeSpider2');
  }

  get homeSpider3(): AdjustEventWrapper {
    return this.event('homeSpider3');
  }

  get homeSpider4(): AdjustEventWrapper {
    return this.event('homeSpider4');
  }

  get tripListOpened(): AdjustEventWrapper {
    return this.event('tripListOpened');
  }

  get tripListClosed(): AdjustEventWrapper {
    return this.event('tripListClosed');
  }

  /**
   * Nothing here limits the rate: each `track` call sends one event, so a caller reacting to
   * scroll notifications decides how often to send.
   */
  get tripListScrolling(): AdjustEventWrapper {
    return this.event('tripListScrolling');
  }

  get tripListTripCard(): AdjustEventWrapper {
    return this.event('tripListTripCard');
  }

  /**
   * The trip detail events do not say which trip was shown, since no parameters are sent.
   */
  get tripDetailsFullMap(): AdjustEventWrapper {
    return this.event('tripDetailsFullMap');
  }

  get tripDetailsSpeeding(): AdjustEventWrapper {
    return this.event('tripDetailsSpeeding');
  }

  get tripDetailsAcceleration(): AdjustEventWrapper {
    return this.event('tripDetailsAcceleration');
  }

  get tripDetailsBraking(): AdjustEventWrapper {
    return this.event('tripDetailsBraking');
  }

  get tripDetailsCornering(): AdjustEventWrapper {
    return this.event('tripDetailsCornering');
  }

  get tripDetailsPhone(): AdjustEventWrapper {
    return this.event('tripDetailsPhone');
  }

  get tripDetailsTag(): AdjustEventWrapper {
    return this.event('tripDetailsTag');
  }

  get rewardsTrainingStart(): AdjustEventWrapper {
    return this.event('rewardsTrainingStart');
  }

  /**
   * Each footer entry has its own token, because an event without parameters could not tell which
   * entry was meant.
   */
  get footerHome(): AdjustEventWrapper {
    return this.event('footerHome');
  }

  get footerVouchers(): AdjustEventWrapper {
    return this.event('footerVouchers');
  }

  get footerRewards(): AdjustEventWrapper {
    return this.event('footerRewards');
  }

  get footerTrips(): AdjustEventWrapper {
    return this.event('footerTrips');
  }

  get footerQuote(): AdjustEventWrapper {
    return this.event('footerQuote');
  }

  get rewardsArchived(): AdjustEventWrapper {
    return this.event('rewardsArchived');
  }

  get rewardsBadges(): AdjustEventWrapper {
    return this.event('rewardsBadges');
  }

  /**
   * A separate key from `permissionsGN`, although it begins with the same text; lookup is by the
   * whole name.
   */
  get permissionsGNCallToAction(): AdjustEventWrapper {
    return this.event('permissionsGNCallToAction');
  }

  get permissionsGNScreenBack(): AdjustEventWrapper {
    return this.event('permissionsGNScreenBack');
  }

  /**
   * Adding another event takes a name in the settings and a getter here, and the tests' expected
   * count of 105 has to rise with it. `AdjustEvents` picks the getters by the settings' names, so
   * a name without a getter fails to compile there.
   */
  get registerDataProcessingLink(): AdjustEventWrapper {
    return this.event('registerDataProcessingLink');
  }
}

/** The event properties of `AdjustHelper` with `eventWrapper`. */
export type AdjustEvents = Pick<AdjustHelper, AdjustEventName | 'eventWrapper'>;
