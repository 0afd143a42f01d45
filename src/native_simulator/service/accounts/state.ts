/*
 * Defines the account-side records of the simulated back end and gives the other modules their one
 * way to reach them. accountsState fetches the slice from the simulator's store, which is given a
 * seed with one demo account, a validity check and a sample shape for saved data. The lookups
 * return the stored objects themselves, so callers edit accounts in place. Numeric links such as
 * "referredBy" and "insuranceAgentId" use 0 for none. A field added to an account or profile must
 * also get a value in newAccount or emptyProfile, since both the seed and the sample shape are
 * built from them.
 */
import type { FederatedProvider } from '../../../platform/social_sign_in/federated_token';
import type { NativeSimulator } from '../../simulator';
import { simulatorSettings } from '../../settings';
import type { PasswordRecord } from './passwords';

export interface CodeRecord {
  code: string;
  /**
   * Milliseconds since the epoch, unlike the ISO texts used for most other times here.
   */
  expiresAt: number;
}

export interface VehicleRecord {
  vehicleId: number;
  vehicleName: string;
  licencePlate: string;
  fuelTypeId: number;
  power: number;
  tripCount: number;
  distance: number;
  duration: number;
  score: number;
  createdAt: string;
  policyValidUntil: string | null;
}

export interface LicensePlateRecord {
  area: string;
  hiragana: string;
  number: string;
  type: string;
}

/** The editable profile, as texts the way the profile record carries them. */
export interface ProfileRecord {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  aboutMe: string;
  imageSm: string;
  /** "yyyy-MM-dd" or empty. */
  dateOfBirth: string;
  nickname: string;
  /**
   * Empty, or one of the slugs in TITLES.
   */
  titleSlug: string;
  genderId: number;
  street: string;
  streetNumber: string;
  city: string;
  postalCode: string;
  country: string;
  insurancePolicyNumber: string;
  /**
   * Derived by applyProfile when the policy number changes; clients cannot set it.
   */
  insurancePolicyNumberEntryDate: string;
  insurance: string;
  insuranceExpiryDate: string;
  expectationsFromInsurance: string;
  insuranceExpirationDate: string;
  driverLicenseType: string;
  userGroup: string;
  marketingChannel: string;
  customer: boolean;
  licensePlate: LicensePlateRecord | null;
}

export interface UserActionRecord {
  id: number;
  extra: unknown;
  createdAt: string;
}

export interface Account {
  id: number;
  email: string;
  password: PasswordRecord | null;
  langCode: string;
  createdAt: string;
  active: boolean;
  /**
   * Any value other than null makes currentAccount drop the session and answer as unauthorized,
   * although the record is still in the list.
   */
  deletionRequestedAt: string | null;
  driverToken: string;
  federated: Partial<Record<FederatedProvider, string>>;
  /**
   * One code of each kind at a time: sendCode overwrites the previous one, so an older mail may
   * show a code that is no longer stored.
   */
  activation: CodeRecord | null;
  reset: CodeRecord | null;
  profile: ProfileRecord;
  finishedOnboarding: boolean;
  claimsOwnership: boolean;
  hasInsurance: boolean;
  plansToBuyACarSoon: boolean;
  /** ISO instant, from the onboarding answers. */
  insuranceExpiration: string | null;
  /**
   * Keyed by consent id. False is a withdrawn consent, while a missing key means it was never
   * answered.
   */
  consents: Record<string, boolean>;
  consentsNotReviewed: number[];
  pushTokens: string[];
  userActions: Record<string, UserActionRecord>;
  segmentIds: number[];
  referralCode: string;
  referredBy: number;
  referredByCode: string;
  insuranceAgentId: number;
  vehicles: VehicleRecord[];
  discount: number;
  maxDiscount: number;
  firstRecordedTripAt: string;
}

/**
 * The outbox check in isMail names these fields one by one, so a new field needs an entry there to
 * be checked.
 */
export interface Mail {
  id: number;
  to: string;
  kind: 'activation' | 'reset';
  subject: string;
  body: string;
  code: string;
  sentAt: string;
}

export interface JoinRequest {
  email: string;
  organization: string;
  message: string;
  receivedAt: string;
}

/**
 * The "next" counters are stored with the records. Clearing the outbox leaves "nextMailId" alone,
 * so a mail id is not used twice within one state.
 */
export interface AccountsState {
  accounts: Account[];
  nextUserId: number;
  nextActionId: number;
  nextMailId: number;
  baseUrl: string;
  /**
   * Language of the answers built from the state, such as gender names and key-value texts; mails
   * use the account's own "langCode" instead.
   */
  langCode: string;
  forcedUpdate: boolean;
  /**
   * Newest first, since sendCode adds at the front and cuts the tail beyond 50 mails.
   */
  outbox: Mail[];
  joinRequests: JoinRequest[];
}

export const DEMO_USER_ID = 1;
export const CUSTOMER_SEGMENT_ID = 21;
export const NON_CUSTOMER_SEGMENT_ID = 20;

/**
 * Returns a new object on each call, so no two accounts share a profile.
 */
export function emptyProfile(): ProfileRecord {
  return {
    firstName: '',
    lastName: '',
    phoneNumber: '',
    aboutMe: '',
    imageSm: '',
    dateOfBirth: '',
    nickname: '',
    titleSlug: '',
    genderId: 0,
    street: '',
    streetNumber: '',
    city: '',
    postalCode: '',
    country: '',
    insurancePolicyNumber: '',
    insurancePolicyNumberEntryDate: '',
    insurance: '',
    insuranceExpiryDate: '',
    expectationsFromInsurance: '',
    insuranceExpirationDate: '',
    driverLicenseType: '',
    userGroup: '',
    marketingChannel: '',
    customer: false,
    licensePlate: null,
  };
}

/** A fresh account as registration creates it: not active, nothing answered yet. */
export function newAccount(
  id: number,
  email: string,
  password: PasswordRecord | null,
  langCode: string,
  now: number,
  referralCode: string,
  driverToken: string,
): Account {
  // The account starts inactive, and currentAccount refuses it until "active" is set.
  return {
    id,
    email,
    password,
    langCode,
    createdAt: new Date(now).toISOString(),
    active: false,
    deletionRequestedAt: null,
    driverToken,
    federated: {},
    activation: null,
    reset: null,
    profile: emptyProfile(),
    finishedOnboarding: false,
    claimsOwnership: false,
    hasInsurance: false,
    plansToBuyACarSoon: false,
    insuranceExpiration: null,
    consents: {},
    consentsNotReviewed: [],
    pushTokens: [],
    userActions: {},
    segmentIds: [],
    referralCode,
    referredBy: 0,
    referredByCode: '',
    insuranceAgentId: 0,
    vehicles: [],
    discount: 0,
    maxDiscount: 20,
    firstRecordedTripAt: '',
  };
}

function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

const DAY = 24 * 60 * 60 * 1000;

/** The demo driver's picture: a drawn portrait as a data address, so nothing is fetched. */
function demoPortrait(): string {
  // The drawing has to be percent-encoded because its colours contain "#", which would otherwise
  // begin a fragment and cut the address short.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    '<rect width="96" height="96" fill="#0f99dd"/>' +
    '<circle cx="48" cy="38" r="17" fill="#ffd7b5"/>' +
    '<path d="M31 33 C31 18 65 18 65 33 C60 26 36 26 31 33 Z" fill="#3b2a20"/>' +
    '<path d="M16 96 C18 70 34 60 48 60 C62 60 78 70 80 96 Z" fill="#021764"/></svg>';
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The one seeded account: complete profile, a vehicle, a policy and every mandatory consent; of
 * the optional ones, one withdrawn and one never answered.
 */
function demoAccount(now: number): Account {
  const joined = now - 120 * DAY;
  const account = newAccount(
    DEMO_USER_ID,
    simulatorSettings.demoEmail,
    { kind: 'demo_setting' },
    'ja',
    joined,
    'TMSK7Q2D',
    'sim-driver-token-demo-0001',
  );
  // Overrides the inactive default, so the demo driver can hold a session without an activation
  // code.
  account.active = true;
  account.finishedOnboarding = true;
  account.claimsOwnership = true;
  account.hasInsurance = true;
  // Cut to midnight UTC: seeded at 15:30, the policy ends at 00:00 of the UTC day 200 days later.
  // The vehicle and both expiry texts of the profile take their value from here, so the four
  // agree.
  account.insuranceExpiration =
    new Date(now + 200 * DAY).toISOString().slice(0, 10) + 'T00:00:00.000Z';
  account.consents = { '1': true, '2': true, '3': true, '5': false };
  account.segmentIds = [CUSTOMER_SEGMENT_ID, 30];
  account.discount = 12.5;
  account.firstRecordedTripAt = new Date(joined + 2 * DAY).toISOString();
  account.vehicles = [
    {
      vehicleId: 5001,
      vehicleName: 'Toyota Corolla Touring',
      licencePlate: '品川 300 さ 12-34',
      fuelTypeId: 2,
      power: 72,
      tripCount: 146,
      distance: 3875.4,
      duration: 412_560,
      score: 81.6,
      createdAt: new Date(joined).toISOString(),
      policyValidUntil: account.insuranceExpiration,
    },
  ];
  const expiry = account.insuranceExpiration.slice(0, 10);
  account.profile = {
    ...emptyProfile(),
    firstName: '太郎',
    lastName: '山田',
    phoneNumber: '09012345678',
    aboutMe: '週末は家族でドライブに出かけます。',
    imageSm: demoPortrait(),
    dateOfBirth: '1986-04-12',
    nickname: 'taro_drives',
    titleSlug: 'mr',
    genderId: 1,
    street: '港南',
    streetNumber: '2-16-3',
    city: '東京都港区',
    postalCode: '1080075',
    country: '日本',
    insurancePolicyNumber: 'TK-2026-778120',
    insurancePolicyNumberEntryDate: isoDay(joined + DAY),
    insurance: 'Tamsek 損害保険',
    insuranceExpiryDate: expiry,
    expectationsFromInsurance: '保険料を安くしたい',
    insuranceExpirationDate: expiry,
    driverLicenseType: 'Gold',
    userGroup: '一般ユーザー',
    marketingChannel: 'Web検索',
    customer: true,
    licensePlate: { area: '品川', hiragana: 'さ', number: '12-34', type: '300' },
  };
  return account;
}

/**
 * The time is a parameter so that accountShape can build the same structure from a fixed instant.
 * New ids start at 2, right after the demo account.
 */
export function seedState(now: number): AccountsState {
  return {
    accounts: [demoAccount(now)],
    nextUserId: DEMO_USER_ID + 1,
    nextActionId: 1,
    nextMailId: 1,
    baseUrl: '',
    langCode: 'en',
    forcedUpdate: false,
    outbox: [],
    joinRequests: [],
  };
}

/**
 * Saved data has no types at run time, so each field is tested by hand. The null test is needed
 * because typeof null is "object" as well.
 */
function isMail(value: unknown): boolean {
  const m = value as Partial<Record<keyof Mail, unknown>> | null;
  return (
    typeof m === 'object' &&
    m !== null &&
    typeof m.id === 'number' &&
    (['to', 'kind', 'subject', 'body', 'code', 'sentAt'] as const).every(
      (k) => typeof m[k] === 'string',
    )
  );
}

/**
 * What every saved account must have: the keys of the demo account, with null where another
 * account may have no value (no password, no policy, no licence plate).
 */
function accountShape(): Account {
  // A new account has an empty vehicle list, which would show nothing of a vehicle's keys, so the
  // demo vehicle is borrowed, with null for the policy date that may be missing.
  return {
    ...newAccount(0, '', null, '', 0, '', ''),
    vehicles: demoAccount(0).vehicles.map((v) => ({ ...v, policyValidUntil: null })),
  };
}

export function accountsState(sim: NativeSimulator): AccountsState {
  // The panel shows the outbox as it is, so a damaged mail counts as damage of the whole slice;
  // the panel and the start-up switches stand on the demo account.
  const state = sim.store<AccountsState>(
    'accounts',
    () => seedState(Date.now()),
    (saved) => saved.outbox.every(isMail) && findById(saved, DEMO_USER_ID) !== undefined,
    undefined,
    () => ({ ...seedState(0), accounts: [accountShape()] }),
  );
  // The demo address is a setting: a changed setting renames the seeded account.
  const demo = findById(state, DEMO_USER_ID);
  // Applied on every access, so lookups by address see the current setting even when the saved
  // state holds an older one.
  if (demo) demo.email = simulatorSettings.demoEmail;
  return state;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findByEmail(state: AccountsState, email: string): Account | undefined {
  // Both sides are normalised, so stored addresses may keep their original case. A blank input
  // returns early and can never match an account whose address is blank.
  const key = normaliseEmail(email);
  if (key === '') return undefined;
  return state.accounts.find((a) => normaliseEmail(a.email) === key);
}

export function findById(state: AccountsState, id: number): Account | undefined {
  return state.accounts.find((a) => a.id === id);
}
