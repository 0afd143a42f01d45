// The JSON the simulated back end sends, built key by key from its own state (never with the app's
// record writers, so that a mismatch between the two sides shows in tests).

import type { CodecValue } from '../../../toolkit/method_channel';
import {
  AGENTS,
  CONSENTS,
  GENDERS,
  TITLES,
  type AgentEntry,
  type ConsentEntry,
  type Lang,
  type SegmentEntry,
  type TipEntry,
} from './catalogue';
import { picture } from '../../pictures';
import type { Account } from './state';

/**
 * Values are limited to what the channel codec accepts, so an absent value is written as null or
 * an empty string and not as undefined.
 */
type Json = { [key: string]: CodecValue };

/**
 * Turns a stored day into midnight UTC: "1990-04-12" becomes "1990-04-12T00:00:00.000Z". Text of
 * another shape, including an empty one, gives null. Only the digit pattern is checked, not
 * whether the day exists.
 */
function dateTimeOfDay(day: string): string | null {
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? `${day}T00:00:00.000Z` : null;
}

/**
 * An unknown id gives null, which userJson sends as it is and profileJson turns into an empty
 * gender name.
 */
export function genderJson(id: number, lang: Lang): Json | null {
  const g = GENDERS.find((x) => x.id === id);
  return g ? { gender_id: g.id, name: g.name[lang] } : null;
}

/**
 * The mix of camel case, snake case and capitals in the keys is the wire format; tidying a name
 * would break the reading side. The birth date goes out here as a date-time, whereas profileJson
 * sends the plain day.
 */
export function userJson(a: Account, lang: Lang): Json {
  const p = a.profile;
  // Distances by type are fixed shares of the vehicle's total. Highway, urban and other (0.31,
  // 0.46, 0.23) add up to the whole; the night, weekend and rush-hour shares overlap them. The
  // service countdown restarts every 15000: at 12345 driven, 2655 remain, and at exactly 30000 the
  // full 15000 show. The first vehicle supplies the plate and the default id, with an empty text
  // and 0 when there is none.
  return {
    driverId: a.id,
    driver_token: a.driverToken,
    finishedOnboarding: a.finishedOnboarding,
    consentsNotReviewed: [...a.consentsNotReviewed],
    firstName: p.firstName,
    lastName: p.lastName,
    email: a.email,
    driverContactEmail: a.email,
    postalNumber: p.postalCode,
    city: p.city,
    address: [p.street, p.streetNumber].filter((s) => s !== '').join(' '),
    phone: p.phoneNumber,
    iban: '',
    creditInstitution: '',
    bic: '',
    dateOfBirth: dateTimeOfDay(p.dateOfBirth),
    gender: genderJson(p.genderId, lang),
    carLicensePlate: a.vehicles[0]?.licencePlate ?? '',
    contractNumber: p.insurancePolicyNumber,
    TAN: '',
    hasInsurance: a.hasInsurance,
    insurance: p.insurance,
    insuranceExpirationDate: a.insuranceExpiration,
    claimsOwnership: a.claimsOwnership,
    plansToBuyACarSoon: a.plansToBuyACarSoon,
    imageUrlSm: p.imageSm,
    imageUrlMd: p.imageSm,
    imageUrlLg: p.imageSm,
    segments: a.segmentIds.length > 0 ? a.segmentIds.map(String) : null,
    discount: a.discount,
    maxDiscount: a.maxDiscount,
    scraperActive: false,
    insuranceAgentId: a.insuranceAgentId,
    unreadMessagesCount: 0,
    qrToken: '',
    alertThreshold: {
      acceleration_threshold: 3,
      braking_threshold: 3,
      cornering_threshold: 3,
    },
    mobileVersion: { major: 1, minor: 0, patch: 0 },
    vehicles: a.vehicles.map((v) => ({
      vehicleId: v.vehicleId,
      fuelTypeId: v.fuelTypeId,
      tripCount: v.tripCount,
      licencePlate: v.licencePlate,
      power: v.power,
      nightDistance: round1(v.distance * 0.08),
      highwayDistance: round1(v.distance * 0.31),
      rushHourDistance: round1(v.distance * 0.22),
      nightWeekendDistance: round1(v.distance * 0.03),
      weekendDistance: round1(v.distance * 0.27),
      urbanDistance: round1(v.distance * 0.46),
      otherDistance: round1(v.distance * 0.23),
      distance: v.distance,
      duration: v.duration,
      serviceDistance: 15000,
      serviceAfterDistance: round1(15000 - (v.distance % 15000)),
      serviceAfterDays: 96,
      score: v.score,
      isDeviceConnected: false,
      observationDays: 90,
      serviceDate: null,
      policyValidUntil: v.policyValidUntil,
      updatedAt: v.createdAt,
      createdAt: v.createdAt,
      vehicleName: v.vehicleName,
    })),
    defaultVehicleId: a.vehicles[0]?.vehicleId ?? 0,
    retentionMode: false,
    lastDiscountClaimDate: '',
    insuranceExpirationDateString: a.insuranceExpiration?.slice(0, 10) ?? '',
  };
}

/**
 * Keeps one decimal: 98.7648 is scaled to 987.648, rounded to 988 and returned as 98.8.
 */
function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

/**
 * The current time is a parameter, so the result depends on nothing but the arguments. Null means
 * that no age band can be given.
 */
function ageDivisionJson(dateOfBirth: string, now: number): Json | null {
  const born = Date.parse(dateOfBirth);
  // Both checks are needed: Date.parse also accepts other date formats, and a text such as
  // "1990-13-01" fits the pattern but names no real month.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(dateOfBirth) || Number.isNaN(born)) return null;
  // Divides by an average year of 365.25 days, so the age may step up about a day away from the
  // actual birthday.
  const age = Math.floor((now - born) / (365.25 * 24 * 3600 * 1000));
  const bands = [
    [18, 29],
    [30, 39],
    [40, 49],
    [50, 59],
    [60, 120],
  ] as const;
  // Both ends of a band are inclusive, and whole-number ages leave no gap between bands. Age 30
  // finds index 1, which gives id 2 and the name "30-39"; 17 and 121 find nothing and lead to
  // null.
  const index = bands.findIndex(([lo, hi]) => age >= lo && age <= hi);
  if (index < 0) return null;
  const [lower, upper] = bands[index];
  return {
    age: { lower, upper, bounds: '[]' },
    description: `${lower}-${upper}`,
    id: index + 1,
    image: '',
    name: `${lower}-${upper}`,
  };
}

/**
 * A second view of the account that userJson also describes, with some values under other keys:
 * the policy number is contractNumber there and insurancePolicyNumber here. Change both when a
 * profile field changes its meaning.
 */
export function profileJson(a: Account, lang: Lang, now: number): Json {
  const p = a.profile;
  const title = TITLES.find((t) => t.slug === p.titleSlug);
  // The rank is a fixed sample that appears only once the account has a vehicle. Its bounds "[)"
  // exclude the upper limit, so 85 is outside, unlike the age band's "[]". A title slug missing
  // from TITLES gives a null title.
  return {
    firstName: p.firstName,
    lastName: p.lastName,
    phoneNumber: p.phoneNumber,
    dateJoined: a.createdAt,
    email: a.email,
    aboutMe: p.aboutMe,
    imageSm: p.imageSm,
    dateOfBirth: p.dateOfBirth,
    nickname: p.nickname,
    title: title ? { title: title.title[lang], language_code: lang, slug: title.slug } : null,
    genderId: p.genderId,
    ageDivision: ageDivisionJson(p.dateOfBirth, now),
    rankDivision:
      a.vehicles.length > 0
        ? {
            name: 'Silver',
            image: '',
            id: 2,
            rankDivisionDescription: { bounds: '[)', lower: 60.0, upper: 85.0 },
          }
        : null,
    street: p.street,
    streetNumber: p.streetNumber,
    city: p.city,
    postalCode: p.postalCode,
    country: p.country,
    insurancePolicyNumber: p.insurancePolicyNumber,
    insurancePolicyNumberEntryDate: p.insurancePolicyNumberEntryDate,
    insurance: p.insurance,
    insuranceExpiryDate: p.insuranceExpiryDate,
    expectationsFromInsurance: p.expectationsFromInsurance,
    insuranceExpirationDate: p.insuranceExpirationDate,
    genderName: genderJson(p.genderId, lang)?.name ?? '',
    driverLicenseType: p.driverLicenseType,
    userGroup: p.userGroup,
    marketingChannel: p.marketingChannel,
    customer: p.customer,
    licensePlate: p.licensePlate
      ? {
          area: p.licensePlate.area,
          hiragana: p.licensePlate.hiragana,
          number: p.licensePlate.number,
          type: p.licensePlate.type,
        }
      : null,
  };
}

/** `given` is the user's answer, or null for the catalogue and for a consent never answered. */
export function consentJson(c: ConsentEntry, lang: Lang, given: boolean | null): Json {
  // The permission lists are copied so that a caller changing the reply cannot alter the shared
  // catalogue.
  return {
    slug: c.slug,
    title: c.title[lang],
    info_popup_title: c.title[lang],
    image: '',
    revoke_label: c.revokeLabel[lang],
    info_popup_text: c.text[lang],
    give_label: c.giveLabel[lang],
    id: c.id,
    mandatory_popup_text: c.mandatory
      ? lang === 'ja'
        ? '<p>アプリを利用するには、この同意が必要です。</p>'
        : '<p>The app cannot be used without this consent.</p>'
      : '',
    related_android_permissions: [...c.androidPermissions],
    is_mandatory: c.mandatory,
    info_popup_image: '',
    related_ios_permissions: [...c.iosPermissions],
    info_popup_button_label: lang === 'ja' ? '閉じる' : 'Close',
    text: c.text[lang],
    mandatory_popup_title: c.mandatory ? c.title[lang] : '',
    mandatory_popup_button_label: c.mandatory ? (lang === 'ja' ? '同意する' : 'Agree') : '',
    mandatory_popup_image: '',
    is_given: given,
  };
}

/**
 * Passes null as the answer for every entry, since the bare catalogue belongs to no user.
 */
export function consentCatalogueJson(lang: Lang): Json[] {
  return CONSENTS.map((c) => consentJson(c, lang, null));
}

export function segmentJson(s: SegmentEntry): Json {
  return {
    description: s.description,
    is_tag: s.isTag ? 'true' : 'false',
    name: s.name,
    slug: s.slug,
    id: s.id,
  };
}

/**
 * Both image fields get the same generated picture, labelled with the first 12 characters of the
 * title in the chosen language: "Gentle acceleration" is cut to "Gentle accel".
 */
export function tipJson(t: TipEntry, lang: Lang): Json {
  return {
    action_button_label: t.actionLabel[lang],
    action_parameter: t.actionParameter,
    action_type: t.actionType,
    category: t.category,
    id: t.id,
    image: picture(t.title[lang].slice(0, 12), t.color),
    image_thumbnail: picture(t.title[lang].slice(0, 12), t.color),
    is_driving: t.isDriving,
    long_description: t.long[lang],
    order: t.order,
    short_description: t.short[lang],
    title: t.title[lang],
  };
}

export function agentJson(agent: AgentEntry): Json {
  return {
    id: agent.id,
    first_name: agent.firstName,
    last_name: agent.lastName,
    email: agent.email,
    phone: agent.phone,
    insurance_id: agent.code,
    street: agent.street,
    city: agent.city,
    zip_code: agent.zipCode,
    country: agent.country,
    address_visible: agent.addressVisible,
    about: agent.about,
    working_hours: agent.workingHours,
    image: agent.image,
  };
}

/**
 * Gives undefined when no agent has the id, so the caller has to handle an account without a
 * matching agent.
 */
export function agentById(id: number): AgentEntry | undefined {
  return AGENTS.find((a) => a.id === id);
}

/**
 * The count is handed in because it depends on other accounts, not on this one. The link base must
 * not contain a query string yet, as the question mark is added here, and the code is encoded to
 * keep reserved characters from splitting the link.
 */
export function referralJson(a: Account, referralsCount: number, linkBase: string): Json {
  return {
    user_id: a.id,
    referral_code: a.referralCode,
    referrals_count: referralsCount,
    referral_link: `${linkBase}?referral_code=${encodeURIComponent(a.referralCode)}`,
    referred_by: a.referredBy,
    referred_by_code: a.referredByCode,
  };
}

/**
 * Turns a reply into the JSON text form, leaving the parsing to the receiver.
 */
export function text(json: CodecValue): string {
  return JSON.stringify(json);
}
