/** One drawn asset: the file under public/ that serves a name, and its size in logical pixels. */
export interface AssetFile {
  /**
   * Path below public/ without a leading slash, such as assets/star.svg. base() ends in a slash,
   * so joining the two in assetUrl leaves exactly one slash between them. The asset table test
   * joins the same value onto the public folder on disk and expects a file there, so a row added
   * without its drawing fails that test.
   */
  readonly file: string;
  /**
   * Has to agree with the drawing itself: the asset table test searches the SVG text for a width
   * attribute followed by one space and a height attribute, holding exactly these two numbers.
   * Resizing a drawing therefore means changing its row in the same step. AssetImage divides this
   * value by its scale, so 70 at scale 2 is shown 35 pixels wide.
   */
  readonly width: number;
  /**
   * Must be above zero, because AssetSvg divides the width by it to get the aspect ratio. For the
   * 49 by 42 trips icon the ratio is about 1.167, so a caller that gives only a height of 21 gets
   * a width of 24.5.
   */
  readonly height: number;
}

/**
 * Every asset name the screens use, mapped to the file we drew for it. A ".png" name is served by
 * an SVG of ours. Add a row here (and the file under public/assets/) for each new name.
 */
export const ASSET_FILES: Readonly<Record<string, AssetFile>> = {
  'assets/dialog_info_background.png': svg('dialog_info_background', 310, 128),
  'assets/dialog_success_background.png': svg('dialog_success_background', 310, 128),
  'assets/dialog_error_background.png': svg('dialog_error_background', 310, 128),
  'assets/ic_dialog_auto_info.png': svg('ic_dialog_auto_info', 70, 70),
  'assets/ic_dialog_auto_success.png': svg('ic_dialog_auto_success', 70, 70),
  'assets/ic_dialog_auto_error.png': svg('ic_dialog_auto_error', 70, 70),
  'assets/profile_info.png': svg('profile_info', 70, 70),
  'assets/register_obscure_icon.svg': svg('register_obscure_icon', 24, 24),
  'assets/register_disable_obscure_icon.svg': svg('register_disable_obscure_icon', 24, 24),
  'assets/ic_arrow_right.svg': svg('ic_arrow_right', 24, 24),
  'assets/ic_trips.svg': svg('ic_trips', 49, 42),
  'assets/ic_inbox.svg': svg('ic_inbox', 49, 42),
  'assets/ic_trip_error.svg': svg('ic_trip_error', 52, 52),
  'assets/ic_stat_item_arrows_closed.svg': svg('ic_stat_item_arrows_closed', 14, 14),
  'assets/ic_stat_item_arrows_opened.svg': svg('ic_stat_item_arrows_opened', 14, 14),
  'assets/ic_phone_distractions.svg': svg('ic_phone_distractions', 24, 24),
  'assets/ic_cornering.svg': svg('ic_cornering', 24, 24),
  'assets/ic_braking.svg': svg('ic_braking', 24, 24),
  'assets/ic_acceleration.svg': svg('ic_acceleration', 24, 24),
  'assets/ic_speeding.svg': svg('ic_speeding', 24, 24),
  'assets/map_default_marker.svg': svg('map_default_marker', 22, 32),
  'assets/ic_team.png': svg('ic_team_bitmap', 34, 34),
  'assets/ic_participant.png': svg('ic_participant_bitmap', 36, 36),
  'assets/ic_time.png': svg('ic_time', 42, 42),
  'assets/ic_team.svg': svg('ic_team', 24, 20),
  'assets/ic_participant.svg': svg('ic_participant', 18, 20),
  'assets/ic_time_icon.svg': svg('ic_time_icon', 20, 20),
  // Training cards, the training page and the engagement carousel.
  'assets/ic_play.png': svg('ic_play', 36, 36),
  'assets/ic_show.png': svg('ic_show', 36, 36),
  'assets/speeding.png': svg('speeding', 300, 190),
  'assets/ic_tutorial_start.png': svg('ic_tutorial_start', 80, 80),
  'assets/ic_tutorial_finished.png': svg('ic_tutorial_finished', 80, 80),
  'assets/ic_check_element.png': svg('ic_check_element', 20, 20),
  'assets/ic_training_tutorial.svg': svg('ic_training_tutorial', 80, 80),
  'assets/ic_down.png': svg('ic_down', 20, 20),
  'assets/ic_no_data_engagement.svg': svg('ic_no_data_engagement', 64, 64),
  'assets/ic_badges_empty.svg': svg('ic_badges_empty', 28, 28),
  'assets/star.png': svg('star', 35, 34),
  'assets/dots.png': svg('dots', 35, 7),
  'assets/dost_separator.png': svg('dost_separator', 35, 20),
  'assets/ic_news_placeholder.png': svg('ic_news_placeholder', 330, 180),
  'assets/ic_save_news.png': svg('ic_save_news', 24, 24),
  'assets/ic_unsave_news.png': svg('ic_unsave_news', 24, 24),
  'assets/ic_attachment.svg': svg('ic_attachment', 32, 40),
  'assets/ic_back_arrow.png': svg('ic_back_arrow', 18, 18),
  'assets/ic_discount_voucher.svg': svg('ic_discount_voucher', 48, 33),
  'assets/ic_avg_km_day.svg': svg('ic_avg_km_day', 18, 18),
  'assets/ic_traffic_time.svg': svg('ic_traffic_time', 18, 18),
  'assets/ic_profile_placeholder.svg': svg('ic_profile_placeholder', 104, 104),
  'assets/ic_consent_arrow.svg': svg('ic_consent_arrow', 12, 12),
  'assets/tamsek_logo.png': svg('tamsek_logo', 217, 44),
  'assets/tamsek_force_update.png': svg('tamsek_force_update', 138, 28),
  'assets/ic_force_update.png': svg('ic_force_update', 260, 320),
  'assets/ic_no_internet.png': svg('ic_no_internet', 220, 241),
  // Onboarding carousel and the last registration step.
  'assets/ic_on_boarding_1.png': svg('ic_on_boarding_1', 300, 260),
  'assets/ic_on_boarding_2.png': svg('ic_on_boarding_2', 300, 260),
  'assets/ph_calendar.png': svg('ph_calendar', 56, 56),
  // Tabs and drawer entries.
  'assets/ic_bottom_lock.svg': svg('ic_bottom_lock', 24, 24),
  'assets/ic_footer_gift.svg': svg('ic_footer_gift', 24, 24),
  'assets/ic_footer_status.svg': svg('ic_footer_status', 24, 24),
  'assets/ic_footer_trips.svg': svg('ic_footer_trips', 24, 24),
  'assets/ic_get_quote.svg': svg('ic_get_quote', 24, 24),
  'assets/ic_home.svg': svg('ic_home', 24, 24),
  'assets/ic_drawer_faq.svg': svg('ic_drawer_faq', 24, 24),
  'assets/ic_drawer_settings.svg': svg('ic_drawer_settings', 24, 24),
  'assets/ic_settings_no_image.svg': svg('ic_settings_no_image', 48, 48),
  'assets/ic_settings_contact.svg': svg('ic_settings_contact', 24, 24),
  'assets/ic_settings_insurance.svg': svg('ic_settings_insurance', 24, 24),
  'assets/ic_settings_privacy_settings.svg': svg('ic_settings_privacy_settings', 24, 24),
  'assets/ic_settings_change_password.svg': svg('ic_settings_change_password', 24, 24),
  'assets/ic_settings_communication_settings.svg': svg(
    'ic_settings_communication_settings',
    24,
    24,
  ),
  'assets/ic_profile_image_edit.svg': svg('ic_profile_image_edit', 18, 18),
  'assets/ic_drawer_insurance.svg': svg('ic_drawer_insurance', 24, 24),
  'assets/ic_invite_friends.svg': svg('ic_invite_friends', 24, 24),
  'assets/ic_drawer_contact_us.svg': svg('ic_drawer_contact_us', 24, 24),
  'assets/login_register_header_image.png': svg('login_register_header_image', 390, 240),
  'assets/ic_facebook.png': svg('ic_facebook', 32, 32),
  'assets/ic_google.png': svg('ic_google', 32, 32),
  'assets/ic_apple_logo.png': svg('ic_apple_logo', 28, 32),
  // Policy number, home tutorial and join-us.
  'assets/ic_unique_identifier_swoosh.svg': svg('ic_unique_identifier_swoosh', 14, 11),
  'assets/ic_int_car.png': svg('ic_int_car', 240, 160),
  'assets/ic_int_pentagram_kenvaro.svg': svg('ic_int_pentagram_kenvaro', 200, 190),
  'assets/ic_int_rewards_kenvaro.png': svg('ic_int_rewards_kenvaro', 220, 150),
  'assets/ic_int_trip.png': svg('ic_int_trip', 240, 150),
  'assets/velqor_title_app_bar.png': svg('velqor_title_app_bar', 112, 24),
  'assets/ic_join_us.png': svg('ic_join_us', 240, 200),
  'assets/ic_success.png': svg('ic_success', 80, 80),
  'assets/ic_login_failed.svg': svg('ic_login_failed', 80, 80),
  // Insurance agent and device management.
  'assets/insurance_agent_email.png': svg('insurance_agent_email', 44, 44),
  'assets/insurance_agent_phone.png': svg('insurance_agent_phone', 44, 44),
  'assets/insurance_agent_address.png': svg('insurance_agent_address', 44, 44),
  'assets/insurance_agent_working_hours.png': svg('insurance_agent_working_hours', 44, 44),
  'assets/insurance_agent_image_placeholder.png': svg(
    'insurance_agent_image_placeholder',
    120,
    120,
  ),
  'assets/ic_bl.png': svg('ic_bl', 120, 120),
  // The home page and its score cards.
  'assets/ic_drawer_icon.svg': svg('ic_drawer_icon', 16, 20),
  'assets/inbox.svg': svg('inbox', 24, 24),
  'assets/inbox_notification.svg': svg('inbox_notification', 24, 24),
  'assets/ic_drawer_close_icon.png': svg('ic_drawer_close_icon', 24, 24),
  'assets/green.png': svg('green', 85, 85),
  'assets/red.png': svg('red', 85, 85),
  'assets/daily_stats_empty.svg': svg('daily_stats_empty', 18, 18),
  'assets/road_vector.png': svg('road_vector', 390, 364),
  // Trip tags: each slug of the catalogue plain, golden (not driven by car) and confirmed.
  'assets/tag_icon.svg': svg('tag_icon', 32, 32),
  'assets/tag_car.svg': svg('tag_car', 24, 24),
  'assets/tag_car_golden.svg': svg('tag_car_golden', 24, 24),
  'assets/tag_car_confirmed.svg': svg('tag_car_confirmed', 24, 24),
  'assets/tag_passenger.svg': svg('tag_passenger', 24, 24),
  'assets/tag_passenger_golden.svg': svg('tag_passenger_golden', 24, 24),
  'assets/tag_passenger_confirmed.svg': svg('tag_passenger_confirmed', 24, 24),
  'assets/tag_bus.svg': svg('tag_bus', 24, 24),
  'assets/tag_bus_golden.svg': svg('tag_bus_golden', 24, 24),
  'assets/tag_bus_confirmed.svg': svg('tag_bus_confirmed', 24, 24),
  'assets/tag_train.svg': svg('tag_train', 24, 24),
  'assets/tag_train_golden.svg': svg('tag_train_golden', 24, 24),
  'assets/tag_train_confirmed.svg': svg('tag_train_confirmed', 24, 24),
  'assets/tag_metro.svg': svg('tag_metro', 24, 24),
  'assets/tag_metro_golden.svg': svg('tag_metro_golden', 24, 24),
  'assets/tag_metro_confirmed.svg': svg('tag_metro_confirmed', 24, 24),
  'assets/tag_walking.svg': svg('tag_walking', 24, 24),
  'assets/tag_walking_golden.svg': svg('tag_walking_golden', 24, 24),
  'assets/tag_walking_confirmed.svg': svg('tag_walking_confirmed', 24, 24),
  'assets/tag_bike.svg': svg('tag_bike', 24, 24),
  'assets/tag_bike_golden.svg': svg('tag_bike_golden', 24, 24),
  'assets/tag_bike_confirmed.svg': svg('tag_bike_confirmed', 24, 24),
  'assets/tag_private.svg': svg('tag_private', 24, 24),
  'assets/tag_private_golden.svg': svg('tag_private_golden', 24, 24),
  'assets/tag_private_confirmed.svg': svg('tag_private_confirmed', 24, 24),
  'assets/tag_business.svg': svg('tag_business', 24, 24),
  'assets/tag_business_golden.svg': svg('tag_business_golden', 24, 24),
  'assets/tag_business_confirmed.svg': svg('tag_business_confirmed', 24, 24),
  'assets/tag_own_car.svg': svg('tag_own_car', 24, 24),
  'assets/tag_own_car_golden.svg': svg('tag_own_car_golden', 24, 24),
  'assets/tag_own_car_confirmed.svg': svg('tag_own_car_confirmed', 24, 24),
  'assets/tag_company_car.svg': svg('tag_company_car', 24, 24),
  'assets/tag_company_car_golden.svg': svg('tag_company_car_golden', 24, 24),
  'assets/tag_company_car_confirmed.svg': svg('tag_company_car_confirmed', 24, 24),
  'assets/tag_rental_car.svg': svg('tag_rental_car', 24, 24),
  'assets/tag_rental_car_golden.svg': svg('tag_rental_car_golden', 24, 24),
  'assets/tag_rental_car_confirmed.svg': svg('tag_rental_car_confirmed', 24, 24),
  'assets/tag_running.svg': svg('tag_running', 24, 24),
  'assets/tag_running_golden.svg': svg('tag_running_golden', 24, 24),
  'assets/tag_motorcycle.svg': svg('tag_motorcycle', 24, 24),
  'assets/tag_motorcycle_golden.svg': svg('tag_motorcycle_golden', 24, 24),
  'assets/map_start_icon.png': svg('map_start_icon', 20, 20),
  'assets/map_start_icon_ios.png': svg('map_start_icon_ios', 20, 20),
  'assets/map_stop_icon.png': svg('map_stop_icon', 20, 20),
  'assets/map_stop_icon_ios.png': svg('map_stop_icon_ios', 20, 20),
  'assets/acceleration_blue.png': svg('acceleration_blue', 20, 20),
  'assets/acceleration_blue_ios.png': svg('acceleration_blue_ios', 20, 20),
  'assets/braking_yellow.png': svg('braking_yellow', 20, 20),
  'assets/braking_yellow_ios.png': svg('braking_yellow_ios', 20, 20),
  'assets/cornering_pink.png': svg('cornering_pink', 20, 20),
  'assets/cornering_pink_ios.png': svg('cornering_pink_ios', 20, 20),
  'assets/phone_distractions_purple.png': svg('phone_distractions_purple', 20, 20),
  'assets/phone_distractions_purple_ios.png': svg('phone_distractions_purple_ios', 20, 20),
  'assets/ic_get_quote_success.png': svg('ic_get_quote_success', 160, 120),
  'assets/first_login_modal.png': svg('first_login_modal', 240, 160),
  'assets/ic_home_no_trips.svg': svg('ic_home_no_trips', 120, 80),
  'assets/ic_friendship.svg': svg('ic_friendship', 200, 151),
  // The voucher sheet.
  'assets/ic_reward_contest_success.svg': svg('ic_reward_contest_success', 80, 80),
  'assets/ic_add.svg': svg('ic_add', 12, 12),
  'assets/ic_swoosh.svg': svg('ic_swoosh', 12, 12),
};

/**
 * Has to stay a function declaration: the table above calls it while the module is loading, and
 * only a hoisted function can be called before its own line is reached. Rewritten as a const arrow
 * function it would throw on import. The arguments run width first, then height, and swapping them
 * would turn a 310 by 128 background into a tall one and break the size check in the test.
 */
function svg(stem: string, width: number, height: number): AssetFile {
  // The file name comes from the stem and not from the table key, so the two may differ. The keys
  // assets/ic_team.png and assets/ic_team.svg show why that is needed: both would end up at
  // ic_team.svg, so the .png key passes the stem ic_team_bitmap and gets its own 34 by 34 drawing,
  // while the .svg key keeps the 24 by 20 one. The .svg ending is added here, so a stem is written
  // without an extension.
  return { file: `assets/${stem}.svg`, width, height };
}

/**
 * Reads the base path anew for each address instead of once at load. It can be a const arrow
 * function, unlike svg, because no code calls it while this module is still being evaluated:
 * assetUrl runs it later, when a component asks for an address.
 */
const base = (): string => {
  // Vite puts the public base path of the build in BASE_URL. The cast describes env as optional,
  // so this compiles without Vite's type declarations and also runs where import.meta has no env
  // object; in that case the root path is used. The fallback replaces only null and undefined, so
  // a configured value is kept as it is.
  const b = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  // Guarantees the trailing slash that assetUrl relies on when it appends a relative file. A base
  // of /app becomes /app/, giving /app/assets/star.svg; without this step the result would be
  // /appassets/star.svg. A base that already ends in a slash is returned unchanged, so no double
  // slash appears.
  return b.endsWith('/') ? b : `${b}/`;
};

/** The address of a named asset; a name outside the table is taken as a file under public/. */
export function assetUrl(name: string): string {
  // The lookup needs the exact key, including the assets/ prefix and the extension the screens
  // use. assets/star.png is found and gives assets/star.svg, while assets/not_in_table.svg is not
  // found and keeps its own name and extension. Leading slashes are cut from such a name because
  // base() already supplies one: /assets/photo.png becomes assets/photo.png, and two slashes at
  // the front are removed just the same. A miss raises no error here.
  const file = ASSET_FILES[name]?.file ?? name.replace(/^\/+/, '');
  // With the base at the root, assets/dialog_info_background.png comes out as
  // /assets/dialog_info_background.svg. AssetImage uses the result as an image source and AssetSvg
  // places it inside a quoted CSS url for its mask, so both show the same file for the same name.
  return `${base()}${file}`;
}

/** The drawn size of a named asset, when the table knows it. */
export function assetSize(name: string): { width: number; height: number } | undefined {
  // Unlike assetUrl, a name outside the table has no substitute here. The declared record type
  // promises an entry for any string, so the compiler gives no warning that this may be undefined;
  // the check on the next line and the return type carry that fact to the callers.
  const entry = ASSET_FILES[name];
  // Passes undefined through for an unknown name, and callers must handle it: AssetImage then sets
  // only the sides it was given, and AssetSvg falls back to a square of 24 pixels. For a known
  // name it builds a new object on each call, without the file path, so a caller that changes the
  // result does not alter the shared table row.
  return entry && { width: entry.width, height: entry.height };
}
