/*
 * These tests drive UserProfileProvider through a fake platform channel and in-memory secure
 * storage, so that a call runs from the holder's method to the JSON text the channel receives. A
 * test first sets the channel's replies or failures, then calls the holder, then checks the
 * returned text, the calls sent, the holder's fields and the `heard` listener. A returned null
 * means success and a text means failure. The holder, channel, storage and listener are shared
 * variables that are built anew before each test, so no test relies on what another one left
 * behind.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { useMemoryStorage, type MemorySecureStorage } from '../../test_support/storage';
import type { CodecValue } from '../../toolkit/channel_transport';
import { setupLocator } from '../locator';
import { sessionEndSignal } from '../utils/session_end_signal';
import { ALL_FIELDS_REQUIRED, UserProfileProvider } from './user_profile_provider';

// The back end's profile, every key in the record's order.
const serverProfile = {
  firstName: 'Hana',
  lastName: 'Sato',
  phoneNumber: '0312345678',
  dateJoined: '2024-01-10',
  email: 'hana@example.com',
  aboutMe: '',
  imageSm: '',
  dateOfBirth: '1990-04-05',
  nickname: 'hana',
  title: null,
  genderId: 2,
  ageDivision: null,
  rankDivision: null,
  street: '',
  streetNumber: '',
  city: 'Tokyo',
  postalCode: '1000001',
  country: 'JP',
  insurancePolicyNumber: 'P-100',
  insurancePolicyNumberEntryDate: '',
  insurance: '',
  insuranceExpiryDate: '',
  expectationsFromInsurance: '',
  insuranceExpirationDate: '',
  genderName: 'Female',
  driverLicenseType: 'Blue',
  userGroup: 'Employee',
  marketingChannel: 'Web',
  customer: true,
  licensePlate: { area: 'Shinagawa', hiragana: 'a', number: '12-34', type: '300' },
};
/**
 * Taken from the sample itself, so a field that is null there accepts only null, and a null
 * licence plate needs a cast in the test that wants one.
 */
type ProfileJson = typeof serverProfile;

/**
 * Ids 1 and 2 are the known ones; the tests use 9 as an id that matches no gender.
 */
const genders = [
  { gender_id: 1, name: 'Male' },
  { gender_id: 2, name: 'Female' },
];
/**
 * One channel method serves both lists, told apart by its key argument. Only the values reach the
 * drop-downs: `employee` stays behind and `Employee` is shown.
 */
const jsonData: Record<string, Record<string, string>> = {
  'user-type': { employee: 'Employee', student: 'Student' },
  'marketing-channel': { web: 'Web', friend: 'Friend' },
};

let service: FakeChannel;
let secure: MemorySecureStorage;
let holder: UserProfileProvider;
/**
 * Stands for a screen that listens to the holder; its call count shows which operations announce a
 * change and which stay quiet.
 */
let heard: Mock<() => void>;

/**
 * The overrides lie over the sample at the top level only, so a given licensePlate replaces the
 * whole plate. Calling this again in a test changes what the next read returns, which is how a
 * profile changed elsewhere is played.
 */
function serveProfile(profile: Partial<ProfileJson> = {}) {
  service.reply('getProfile', JSON.stringify({ ...serverProfile, ...profile }));
}

/** The profile texts sent with "updateProfile", in order. */
const sentProfiles = () =>
  service.callsOf('updateProfile').map((c) => (c.arguments as { jsonProfile: string }).jsonProfile);
/**
 * Parsing fails when nothing was sent, so a test using this also proves that a save reached the
 * channel.
 */
const firstSent = () => JSON.parse(sentProfiles()[0]) as ProfileJson;

/**
 * Loading notifies the listener several times; the mock is cleared at the end so that later checks
 * count only what the test itself causes.
 */
async function loaded(profile: Partial<ProfileJson> = {}) {
  serveProfile(profile);
  await expect(holder.getUserProfile()).resolves.toBeNull();
  heard.mockClear();
}

/**
 * Fills each of the seven fields the contact save requires. The date typed here only passes the
 * check for empty fields: the date that is sent comes from `dateOfBirthServer`, or else stays as
 * the profile has it.
 */
function fillContactForm() {
  holder.lastNameController.text = 'Ito';
  holder.firstNameController.text = 'Aki';
  holder.phoneNumberController.text = '0398765432';
  holder.postalCodeController.text = '1500001';
  holder.setUserTypeValue('Student');
  holder.setMarketingChannelValue('Friend');
  holder.dateOfBirthController.text = '1991/01/02';
}

/**
 * Each of the four plate fields notifies the holder's listeners when written, the policy field
 * does not. Tests that expect silence must therefore clear the mock after this call.
 */
function fillInsuranceForm() {
  holder.plateAreaController.text = 'Nerima';
  holder.plateKanaController.text = 'ka';
  holder.plateNumberController.text = '56-78';
  holder.plateTypeController.text = '500';
  holder.policyNumberController.text = 'P-200';
}

// The holder starts without a loaded profile: selections are 0 or empty and the form fields are
// blank. Tests that need the back end's values call `loaded` first.
beforeEach(async () => {
  setupLocator();
  ({ secure } = await useMemoryStorage());
  service = fakeChannel('velqor_service')
    .reply('getGenders', JSON.stringify(genders))
    .reply('getJsonDataByKey', (args: CodecValue) => jsonData[(args as { key: string }).key])
    .reply('updateProfile', {});
  serveProfile();
  holder = new UserProfileProvider();
  heard = vi.fn<() => void>();
  holder.addListener(heard);
});

describe('getUserProfile', () => {
  it('fills the fields and choice lists and takes the choices the profile holds', async () => {
    // An entry from before the load shows that the list is replaced, not added to.
    holder.userTypes.push('Old');
    await loaded();
    // Until a save reads the profile again, both names point to one object, so a change to
    // `editedProfile` also shows in `profile`.
    expect(holder.profile).toBe(holder.editedProfile);
    expect(
      [
        holder.nicknameController,
        holder.plateAreaController,
        holder.plateTypeController,
        holder.plateKanaController,
        holder.plateNumberController,
        holder.policyNumberController,
        holder.dateOfBirthController,
        holder.phoneNumberController,
        holder.postalCodeController,
        holder.lastNameController,
        holder.firstNameController,
        holder.userTypeController,
        holder.marketingChannelController,
      ].map((field) => field.text),
    ).toEqual([
      'hana',
      'Shinagawa',
      '300',
      'a',
      '12-34',
      'P-100',
      '1990/04/05',
      '0312345678',
      '1000001',
      'Sato',
      'Hana',
      'Employee',
      'Web',
    ]);
    expect(holder.genderOptions.map((o) => [o.label, o.value])).toEqual([
      ['Male', 1],
      ['Female', 2],
    ]);
    expect(holder.userTypes).toEqual(['Employee', 'Student']);
    expect(holder.marketingChannels).toEqual(['Web', 'Friend']);
    // The colour is found by its label, Blue giving value 1, while the gender is found by its id,
    // 2 giving Female. The customer flag true becomes option value 1.
    expect(holder).toMatchObject({
      selectedGenderId: 2,
      selectedGenderName: 'Female',
      selectedLicenseColorLabel: 'Blue',
      selectedLicenseColorValue: 1,
      selectedCustomerValue: 1,
      isNonLifeCustomer: true,
    });
  });

  // The second load finds neither an empty colour nor gender 9 among the options, so the picks
  // Green and Male survive. The customer choice has no such fallback: it is taken from the profile
  // on every load, here false and 0.
  it('keeps the choices when the profile names no known colour or gender', async () => {
    await loaded();
    holder.setUserGender(1);
    holder.setDrivingLicensePlate(2);
    await loaded({ driverLicenseType: '', genderId: 9, customer: false });
    expect(holder).toMatchObject({
      selectedGenderId: 1,
      selectedGenderName: 'Male',
      selectedLicenseColorLabel: 'Green',
      selectedLicenseColorValue: 2,
      selectedCustomerValue: 0,
      isNonLifeCustomer: false,
    });
  });

  // Only the date part is shown, so a time of 23:30 does not move the day. A text that cannot be
  // read as a date, such as 30 February, gives an empty field; the text written beforehand proves
  // that the field really is overwritten.
  it.each([
    ['1990-04-05', '1990/04/05'],
    ['1990-04-05T23:30:00', '1990/04/05'],
    ['', ''],
    ['05/04/1990', ''],
    ['1990-02-30', ''],
  ])('shows the date of birth %j as %j', async (dateOfBirth, shown) => {
    holder.dateOfBirthController.text = 'before';
    await loaded({ dateOfBirth });
    expect(holder.dateOfBirthController.text).toBe(shown);
  });

  // The policy number is copied in the same branch as the plate, so without a plate even the
  // profile's P-100 does not replace what was typed.
  it('leaves the plate and policy fields as they were without a licence plate', async () => {
    holder.plateAreaController.text = 'typed';
    holder.policyNumberController.text = 'P-typed';
    await loaded({ licensePlate: null } as unknown as Partial<ProfileJson>);
    expect(holder.plateAreaController.text).toBe('typed');
    expect(holder.policyNumberController.text).toBe('P-typed');
  });

  // The two lists differ on failure: the marketing channels are emptied before the request goes
  // out, the user types only once an answer has arrived. The result is still null because the
  // profile read itself succeeded.
  it('reports only its own read: a failed loader is dropped', async () => {
    holder.userTypes.push('Kept');
    holder.marketingChannels.push('Cleared');
    service.fail('getJsonDataByKey', 'server_exc', '{"detail":"down"}');
    await expect(holder.getUserProfile()).resolves.toBeNull();
    expect(holder.userTypes).toEqual(['Kept']);
    expect(holder.marketingChannels).toEqual([]);
  });

  // The gender request is made inside the success step of the profile read, so its absence shows
  // that the whole chain stopped. The listener is told all the same. A failure without a message
  // falls back to "Error".
  it.each([
    ['{"detail":"Try later."}', 'Try later.'],
    [null, 'Error'],
  ])('a failed read (message %j) returns %j and changes nothing', async (message, text) => {
    const before = holder.profile;
    holder.nicknameController.text = 'typed';
    service.fail('getProfile', 'server_exc', message);
    await expect(holder.getUserProfile()).resolves.toBe(text);
    expect(holder.profile).toBe(before);
    expect(holder.nicknameController.text).toBe('typed');
    expect(service.callsOf('getGenders')).toHaveLength(0);
    expect(heard).toHaveBeenCalled();
  });
});

describe('form saves', () => {
  // The literal types let `holder[field]` be read as a text controller; a plain string would not
  // index the holder.
  const contactFields = [
    'userTypeController',
    'marketingChannelController',
    'dateOfBirthController',
    'postalCodeController',
    'lastNameController',
    'firstNameController',
    'phoneNumberController',
  ] as const;
  const insuranceFields = [
    'plateAreaController',
    'plateKanaController',
    'plateNumberController',
    'plateTypeController',
    'policyNumberController',
  ] as const;

  // The save reads the profile before it checks the fields, and that successful read notifies
  // nobody, so a refused form stays silent. The clearing comes after the filling because the two
  // drop-down setters notify.
  it.each(contactFields)('contact form without %s: sends nothing', async (field) => {
    await loaded();
    fillContactForm();
    holder[field].text = '';
    heard.mockClear();
    await expect(holder.updateContactInfo()).resolves.toBe(ALL_FIELDS_REQUIRED);
    expect(sentProfiles()).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });

  it.each(insuranceFields)('insurance form without %s: sends nothing', async (field) => {
    fillInsuranceForm();
    holder[field].text = '';
    heard.mockClear();
    await expect(holder.updateInsuranceInfo()).resolves.toBe(ALL_FIELDS_REQUIRED);
    expect(sentProfiles()).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });

  // Three sources meet in one save: the newly read profile gives `aboutMe`, the form gives names,
  // phone, postal code and drop-downs, and the selections give gender, colour, customer and date.
  // Without the new read the save would write the old `aboutMe` over the change made elsewhere.
  it('a full contact form sends the fresh profile with the form and the choices', async () => {
    await loaded();
    fillContactForm();
    holder.setUserGender(1);
    holder.setDrivingLicensePlate(2);
    holder.setIsRellinUser(0);
    holder.dateOfBirthServer = '1991-01-02';
    serveProfile({ aboutMe: 'changed elsewhere' });
    await expect(holder.updateContactInfo()).resolves.toBeNull();
    // The comparison is on the exact text, so key order counts too. Overriding a key after the
    // spread keeps its place from `serverProfile`.
    expect(sentProfiles()).toEqual([
      JSON.stringify({
        ...serverProfile,
        firstName: 'Aki',
        lastName: 'Ito',
        phoneNumber: '0398765432',
        aboutMe: 'changed elsewhere',
        dateOfBirth: '1991-01-02',
        genderId: 1,
        postalCode: '1500001',
        genderName: 'Male',
        driverLicenseType: 'Green',
        userGroup: 'Student',
        marketingChannel: 'Friend',
        customer: false,
      }),
    ]);
    // A save replaces only `editedProfile`; the profile from the last full load stays as it was.
    expect(holder.profile.aboutMe).toBe('');
    expect(heard).toHaveBeenCalled();
  });

  // Loading fills the required fields as well as the selections, so the form passes untouched.
  // `dateOfBirthServer` is still empty, which leaves the profile's own date in place.
  it('a contact save right after loading sends back the choices the profile held', async () => {
    await loaded();
    await holder.updateContactInfo();
    expect(firstSent()).toMatchObject({
      genderId: 2,
      genderName: 'Female',
      driverLicenseType: 'Blue',
      customer: true,
      dateOfBirth: '1990-04-05',
    });
  });

  // An empty colour label falls back to the first licence option, whose label is Gold.
  it('without a colour picked or held, a contact save sends "Gold" and customer false', async () => {
    await loaded({ driverLicenseType: '', customer: false });
    await holder.updateContactInfo();
    expect(firstSent()).toMatchObject({
      driverLicenseType: 'Gold',
      customer: false,
    });
  });

  // No profile was loaded, so the gender selection is still 0 with an empty name and overwrites
  // the sample's 2 and Female. The names, phone and address come from the new read and are neither
  // checked nor changed.
  it("the onboarding's save sends the user type, gender, customer and date, whatever is empty", async () => {
    holder.setUserTypeValue('Student');
    await holder.updateContactInfo({ shouldUpdateFieldsContacts: false });
    expect(firstSent()).toEqual({
      ...serverProfile,
      userGroup: 'Student',
      genderId: 0,
      genderName: '',
      customer: false,
    });
  });

  it('a full insurance form sends a new plate and the policy number', async () => {
    fillInsuranceForm();
    await expect(holder.updateInsuranceInfo()).resolves.toBeNull();
    expect(firstSent()).toEqual({
      ...serverProfile,
      insurancePolicyNumber: 'P-200',
      licensePlate: { area: 'Nerima', hiragana: 'ka', number: '56-78', type: '500' },
    });
  });

  // The read before the save drops its own message, so the caller gets the general "Error" and not
  // "expired". The forms are filled so that an empty field cannot be the reason nothing is sent.
  // The spy still runs the real check.
  it.each([
    ['contact', (h: UserProfileProvider) => h.updateContactInfo()],
    [
      'onboarding',
      (h: UserProfileProvider) => h.updateContactInfo({ shouldUpdateFieldsContacts: false }),
    ],
    ['insurance', (h: UserProfileProvider) => h.updateInsuranceInfo()],
    ['nickname', (h: UserProfileProvider) => h.updateUserNickname()],
  ])('%s: a failed fresh read is checked, sends nothing and returns "Error"', async (_, save) => {
    fillContactForm();
    fillInsuranceForm();
    holder.nicknameController.text = 'neo';
    const check = vi.spyOn(holder, 'isTokenValid');
    service.fail('getProfile', 'unauthorized_exc', '{"detail":"expired"}');
    await expect(save(holder)).resolves.toBe('Error');
    expect(check).toHaveBeenCalledWith(expect.objectContaining({ code: 'unauthorized_exc' }));
    expect(sentProfiles()).toEqual([]);
    expect(heard).toHaveBeenCalled();
  });

  // Here the read succeeds and the update itself is refused, so the back end's message does reach
  // the caller.
  it.each([
    ['{"errors":{"extra":["Not saved."]}}', 'Not saved.'],
    [null, 'Error'],
  ])('a refused save (message %j) is checked and returns %j', async (message, text) => {
    fillInsuranceForm();
    const check = vi.spyOn(holder, 'isTokenValid');
    service.fail('updateProfile', 'client_exc', message);
    await expect(holder.updateInsuranceInfo()).resolves.toBe(text);
    expect(check).toHaveBeenCalledWith(expect.objectContaining({ code: 'client_exc' }));
  });
});

describe('updateUserNickname', () => {
  // An empty field is not sent as an empty nickname; the one just read, hana, goes back unchanged.
  it.each([
    ['neo', 'neo'],
    ['', 'hana'],
  ])('typed %j: sends the nickname %j', async (typed, sent) => {
    holder.nicknameController.text = typed;
    await expect(holder.updateUserNickname()).resolves.toBeNull();
    expect(firstSent().nickname).toBe(sent);
  });

  // A nickname save takes its text only from the nickname's own error list, so even a body with a
  // `detail` gives "Error". The profile is set to neo before the call and put back to hana on
  // failure, while the field keeps neo for another try.
  it.each([
    ['{"errors":{"profile":{"nickname":["Already taken."]}}}', 'Already taken.'],
    ['{"detail":"Not allowed."}', 'Error'],
    ['{"errors":{"profile":{}}}', 'Error'],
    ['not json', 'Error'],
    [null, 'Error'],
  ])('refused with %j: returns %j and the profile keeps its nickname', async (message, text) => {
    holder.nicknameController.text = 'neo';
    service.fail('updateProfile', 'client_exc', message);
    await expect(holder.updateUserNickname()).resolves.toBe(text);
    expect(holder.editedProfile.nickname).toBe('hana');
    expect(holder.nicknameController.text).toBe('neo');
  });
});

describe('tutorial action', () => {
  it('a found action returns at once and tells nobody', async () => {
    service.reply('getUserAction', '{"id":1}');
    await expect(holder.getUserAction()).resolves.toBeNull();
    expect(service.callsOf('getUserAction')[0].arguments).toEqual({
      actionName: 'TUTORIAL_SEEN_STATUS',
    });
    expect(holder.showTutorial).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });

  // A failure can raise the flag but does not lower it: a body without a code leaves it as it was,
  // true or false. `[1]` is valid JSON but no object, so it has neither a code nor a message.
  it.each([
    [false, '{"code":"not_found","detail":"No action."}', true, 'No action.'],
    [false, '{"code":"other","detail":"Down."}', false, 'Down.'],
    [true, 'not json', true, 'Error'],
    [false, '[1]', false, 'Error'],
    [true, null, true, 'Error'],
  ])('flag %s, failure %j: flag %s, returns %j', async (before, message, after, text) => {
    holder.showTutorial = before;
    const check = vi.spyOn(holder, 'isTokenValid');
    service.fail('getUserAction', 'client_exc', message);
    await expect(holder.getUserAction()).resolves.toBe(text);
    expect(holder.showTutorial).toBe(after);
    expect(check).toHaveBeenCalledOnce();
    expect(heard).toHaveBeenCalledOnce();
  });

  // The status travels as the text "true", not as a boolean, inside a JSON string of its own.
  it('marking it seen sends the status and clears the flag', async () => {
    holder.showTutorial = true;
    service.reply('setUserAction', null);
    await expect(holder.setUserAction()).resolves.toBeNull();
    expect(service.callsOf('setUserAction')[0].arguments).toEqual({
      actionName: 'TUTORIAL_SEEN_STATUS',
      userActionExtra: '{"extra":{"status":"true"}}',
    });
    expect(holder.showTutorial).toBe(false);
    expect(heard).toHaveBeenCalled();
  });

  // These two notify only on success, unlike the other operations, and the tutorial flag is
  // cleared only once the back end has accepted the status.
  it.each(['setUserAction', 'getUserTripStats'] as const)(
    'a failed %s returns the text, telling nobody',
    async (method) => {
      holder.showTutorial = true;
      service.fail(method, 'client_exc', '{"detail":"Down."}');
      await expect(holder[method]()).resolves.toBe('Down.');
      expect(holder.showTutorial).toBe(true);
      expect(heard).not.toHaveBeenCalled();
    },
  );
});

describe('getUser', () => {
  const userJson = JSON.stringify({ driverId: 7, firstName: 'Hana' });

  it('keeps the user and replaces the stored one', async () => {
    secure.values.set('userData', '{"driverId":1}');
    service.reply('fetchUser', userJson);
    await expect(holder.getUser()).resolves.toBeNull();
    expect(holder.user.driverId).toBe(7);
    expect(JSON.parse(secure.values.get('userData')!)).toMatchObject({ driverId: 7 });
  });

  // Both copies are written in the success step, so a failed fetch touches neither.
  it('a failure keeps the held and the stored user', async () => {
    service.reply('fetchUser', userJson);
    await holder.getUser();
    const stored = secure.values.get('userData');
    service.fail('fetchUser', 'server_exc', '{"detail":"Down."}');
    await expect(holder.getUser()).resolves.toBe('Down.');
    expect(holder.user.driverId).toBe(7);
    expect(secure.values.get('userData')).toBe(stored);
  });
});

describe('choices', () => {
  // Runs after the outer setup, so the tests here start from Female, Blue and customer yes.
  beforeEach(() => loaded());

  // The id is taken as given, but the name changes only on a match: 9 is kept beside the loaded
  // name Female.
  it.each([
    [1, 1, 'Male'],
    [9, 9, 'Female'],
  ])('setUserGender(%i): id %i, name %j', (id, selected, name) => {
    holder.setUserGender(id);
    expect([holder.selectedGenderId, holder.selectedGenderName]).toEqual([selected, name]);
    expect(heard).toHaveBeenCalled();
  });

  // The first call fixes the starting point at yes. Value 5 is stored although it is no option,
  // and the flag then keeps that earlier yes.
  it.each([
    [1, true],
    [0, false],
    [5, true],
  ])('setIsRellinUser(%i) after yes: customer %s', (value, customer) => {
    holder.setIsRellinUser(1);
    holder.setIsRellinUser(value);
    expect([holder.selectedCustomerValue, holder.isNonLifeCustomer]).toEqual([value, customer]);
  });

  // As with the gender, an unknown value is stored while the label stays at the loaded Blue.
  it.each([
    [2, 'Green'],
    [7, 'Blue'],
  ])('setDrivingLicensePlate(%i): label %j', (value, label) => {
    holder.setDrivingLicensePlate(value);
    expect([holder.selectedLicenseColorValue, holder.selectedLicenseColorLabel]).toEqual([
      value,
      label,
    ]);
  });

  // The check must pass first, so that the later false can come only from the one emptied key.
  it.each([
    'firstName',
    'lastName',
    'phoneNumber',
    'postalCode',
    'genderName',
    'dateOfBirth',
    'userGroup',
    'driverLicenseType',
    'marketingChannel',
  ] as const)("a prize contest needs the profile's %s", (key) => {
    expect(holder.canUserJoinRewardContestBasedOnDataThatIsFilled()).toBe(true);
    holder.editedProfile[key] = '';
    expect(holder.canUserJoinRewardContestBasedOnDataThatIsFilled()).toBe(false);
  });

  // Two plate writes give two notifications and the first name gives none.
  it('only the plate fields tell the holder of every change', () => {
    holder.plateNumberController.text = '99-99';
    holder.plateKanaController.text = 'sa';
    holder.firstNameController.text = 'Aki';
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('leaderboard', () => {
  // Ids start at 101, so the default driver 7 is in the ranking only when a test puts them there.
  // Rank 4, for example, gets distance 6, score 86 and id 104.
  const entry = (rank: number, userId = 100 + rank, nickname = `driver${rank}`) => ({
    rank,
    distance: rank * 1.5,
    score: 90 - rank,
    user: { id: userId, nickname, image_sm: `pic${rank}.png` },
  });
  const ranks = (count: number) => Array.from({ length: count }, (_, i) => entry(i + 1));

  // Both replies are needed, because loading the ranking also fetches the user before it cuts the
  // blocks; the driver's id decides which rows are marked.
  async function ranked(entries: unknown[], driverId = 7) {
    service
      .reply('fetchUser', JSON.stringify({ driverId }))
      .reply('getUserRanking', JSON.stringify(entries));
    await expect(holder.getUserRanking()).resolves.toBeNull();
  }

  // The blocks can overlap or leave a gap. With three entries the top takes ranks 1 and 2 and the
  // bottom 2 and 3, so rank 2 stands in both; with six, ranks 3 and 4 stand in neither. With eight
  // the list is kept but no block is filled.
  it.each([
    [0, [], [], []],
    [1, [1], [], [1]],
    [2, [1, 2], [], [1, 2]],
    [3, [1, 2], [], [2, 3]],
    [5, [1, 2], [], [4, 5]],
    [6, [1, 2], [], [5, 6]],
    [7, [1, 2], [3, 4, 5], [6, 7]],
    [8, [], [], []],
  ])('%i entries: top %j, middle %j, bottom %j', async (count, top, middle, bottom) => {
    await ranked(ranks(count));
    expect(holder.rankingList).toHaveLength(count);
    expect([
      holder.topColumns.ranks,
      holder.middleColumns.ranks,
      holder.bottomColumns.ranks,
    ]).toEqual([top, middle, bottom]);
    expect(holder.topRankings.map((r) => r.rank)).toEqual(top);
    expect(holder.bottomRankings.map((r) => r.rank)).toEqual(bottom);
  });

  // Index 3 holds rank 4, the centre of the middle block. Distances become texts with two
  // decimals, so 3 times 1.5 reads 4.50.
  it('finds the driver with a nickname and fills every column of the rows', async () => {
    const entries = ranks(7);
    entries[3] = entry(4, 7, 'me');
    await ranked(entries);
    expect(holder.isUserFound).toBe(true);
    expect(holder.userRank).toBe(4);
    expect(holder.middleColumns).toEqual({
      ranks: [3, 4, 5],
      nicknames: ['driver3', 'me', 'driver5'],
      images: ['pic3.png', 'pic4.png', 'pic5.png'],
      distances: ['4.50', '6.00', '7.50'],
      scores: [87, 86, 85],
      isDriver: [false, true, false],
    });
  });

  // Marking a row compares only the ids, while finding the driver also asks for a nickname that is
  // not empty.
  it('marks the row of a driver without a nickname but does not find them', async () => {
    const entries = ranks(2);
    entries[0] = entry(1, 7, '');
    await ranked(entries);
    expect(holder.isUserFound).toBe(false);
    expect(holder.topColumns.isDriver).toEqual([true, false]);
  });

  // The driver's id is 0 here, the value a new user has, to show that an entry without a user is
  // still not taken for the driver.
  it('shows an entry without its user as a row with empty texts', async () => {
    await ranked([entry(1), { rank: 2, distance: 0, score: 5 }], 0);
    expect(holder.topColumns).toMatchObject({
      nicknames: ['driver1', ''],
      images: ['pic1.png', ''],
      distances: ['1.50', '0'],
      isDriver: [false, false],
    });
    expect(holder.isUserFound).toBe(false);
  });

  // The top block ends at rank 2, so a driver at rank 3 follows it directly and the separator
  // after it goes. Rank 4 leaves both separators standing.
  it.each([
    [3, [false, true]],
    [6, [true, false]],
    [4, [true, true]],
  ])('seven entries, the driver at rank %i: separators %j', async (driverRank, separators) => {
    const entries = ranks(7);
    entries[driverRank - 1] = entry(driverRank, 7, 'me');
    await ranked(entries);
    expect([holder.separatorAfterTop, holder.separatorBeforeBottom]).toEqual(separators);
  });

  // The rank is set by hand and the test run again, because loading has already run it once.
  // Without a block there is no last entry to compare with.
  it.each([0, 8])(
    'with %i entries the separator test finds no block and keeps both',
    async (count) => {
      await ranked(ranks(count));
      holder.userRank = 1;
      holder.isUserNextRank();
      expect([holder.separatorAfterTop, holder.separatorBeforeBottom]).toEqual([true, true]);
    },
  );

  // Only an exact zero gets the short form; 0.004 is not zero and rounds to 0.00.
  it.each([
    [0, '0'],
    [3.14159, '3.14'],
    [2, '2.00'],
    [12.5, '12.50'],
    [0.004, '0.00'],
  ])('distance %d reads %j', (distance, text) => {
    expect(holder.returnRankDistance(distance)).toBe(text);
  });

  // The columns are emptied and refilled in place, so a deep copy is needed: without it the object
  // would be compared with itself and would match whatever it held.
  it('loading twice gives the same columns as loading once', async () => {
    await ranked(ranks(7));
    const once = structuredClone(holder.bottomColumns);
    await ranked(ranks(7));
    expect(holder.bottomColumns).toEqual(once);
  });

  it('a failed ranking read keeps the leaderboard', async () => {
    await ranked(ranks(2));
    service.fail('getUserRanking', 'server_exc', '{"detail":"Down."}');
    await expect(holder.getUserRanking()).resolves.toBe('Down.');
    expect(holder.topColumns.ranks).toEqual([1, 2]);
    expect(holder.rankingList).toHaveLength(2);
  });
});

describe('session end', () => {
  it('forgets the driver: user, profiles, fields, choices, tutorial and leaderboard', async () => {
    await loaded();
    holder.setUserGender(1);
    holder.setDrivingLicensePlate(2);
    holder.setIsRellinUser(1);
    holder.dateOfBirthServer = '1990-04-05';
    holder.showTutorial = true;
    service
      .reply('fetchUser', JSON.stringify({ driverId: 7 }))
      .reply('getUserRanking', JSON.stringify([{ rank: 1, user: { id: 7, nickname: 'me' } }]));
    await holder.getUserRanking();
    // Loading has notified the listener already; clearing here makes the last check speak for the
    // session end alone.
    heard.mockClear();

    // The checks follow without waiting, so the data must be gone by the time this call returns.
    sessionEndSignal.fire();

    expect(holder.user.driverId).toBe(0);
    // This is the last name a new Profile starts with, so it shows that the loaded Sato is gone.
    expect(holder.profile.lastName).toBe('= ');
    expect(holder.editedProfile.lastName).toBe('= ');
    // After a load both names shared one object; the reset gives each its own.
    expect(holder.profile).not.toBe(holder.editedProfile);
    expect(holder.profile.nickname).toBe('');
    for (const field of [
      holder.nicknameController,
      holder.plateAreaController,
      holder.policyNumberController,
      holder.dateOfBirthController,
      holder.firstNameController,
      holder.marketingChannelController,
    ]) {
      expect(field.text).toBe('');
    }
    // The rank is worth checking by itself, because emptying the leaderboard blocks leaves it
    // alone and the session end has to reset it separately.
    expect(holder).toMatchObject({
      selectedGenderId: 0,
      selectedGenderName: '',
      selectedLicenseColorValue: 0,
      selectedLicenseColorLabel: '',
      selectedCustomerValue: 0,
      isNonLifeCustomer: false,
      dateOfBirthServer: '',
      showTutorial: false,
      isUserFound: false,
      userRank: 0,
      rankingList: [],
      topRankings: [],
      bottomRankings: [],
    });
    expect(holder.topColumns.nicknames).toEqual([]);
    expect(heard).toHaveBeenCalled();
  });

  // Disposing also disposes the text fields, so the proof is read from the profile, which still
  // holds hana after the signal.
  it('a disposed holder no longer listens', async () => {
    await loaded();
    holder.dispose();
    sessionEndSignal.fire();
    expect(holder.profile.nickname).toBe('hana');
  });
});
