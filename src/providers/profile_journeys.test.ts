/*
 * Takes three holders through whole page flows, where later steps depend on what the simulator
 * stored in earlier ones. A value is written through a holder and then checked from a later read,
 * so both the request and the reply have to agree. The steps within a test therefore cannot be
 * reordered freely.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openSession, startSimulator } from '../test_support/simulator';
import { useMemoryStorage } from '../test_support/storage';
import { InsuranceAgentProvider } from './insurance_agent_provider/insurance_agent_provider';
import { setupLocator } from './locator';
import { PolicyNumberProvider } from './policy_number_provider/policy_number_provider';
import { UserProfileProvider } from './user_profile_provider/user_profile_provider';

// The profile, policy and agent holders against the simulated back end: the two sides are
// written separately, so these catch a key or a reply kind that one of them gets wrong.

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  openSession(startSimulator());
});

describe('over the simulator', () => {
  it('the contact form is saved and read back; the home leaderboard loads', async () => {
    const holder = new UserProfileProvider();
    // Must come first: the option lists it fills supply the user type and marketing channel chosen
    // below.
    await expect(holder.getUserProfile()).resolves.toBeNull();
    expect(holder.genderOptions.length).toBeGreaterThan(0);
    expect(holder.userTypes.length).toBeGreaterThan(0);
    expect(holder.marketingChannels.length).toBeGreaterThan(0);
    holder.lastNameController.text = 'Ito';
    holder.setUserTypeValue(holder.userTypes[0]);
    holder.setMarketingChannelValue(holder.marketingChannels[0]);
    // The date is held twice, with slashes for the field and with dashes for the server, and the
    // test sets both to the same day.
    holder.dateOfBirthController.text = '1991/01/02';
    holder.dateOfBirthServer = '1991-01-02';
    // Fills the field only if the loaded profile left it empty, so a value the simulator supplied
    // is kept.
    holder.postalCodeController.text ||= '1000001';
    holder.phoneNumberController.text ||= '0312345678';
    holder.firstNameController.text ||= 'Aki';
    holder.setDrivingLicensePlate(2);
    await expect(holder.updateContactInfo()).resolves.toBeNull();

    // A second holder starts without the edits above, so what it shows must have come back from
    // the simulator.
    const again = new UserProfileProvider();
    await again.getUserProfile();
    expect(again.profile).toMatchObject({
      lastName: 'Ito',
      dateOfBirth: '1991-01-02',
      driverLicenseType: 'Green',
    });
    // The choice 2 was saved as 'Green' and is turned back into 2 on reading.
    expect(again.selectedLicenseColorValue).toBe(2);
    expect(again.dateOfBirthController.text).toBe('1991/01/02');

    await expect(again.getUserRanking()).resolves.toBeNull();
    expect(again.isUserFound).toBe(true);
    const rows = [again.topColumns, again.middleColumns, again.bottomColumns];
    // The three blocks are flattened together, since the driver's row may be in whichever block;
    // exactly one row may carry the mark.
    expect(rows.flatMap((block) => block.isDriver).filter(Boolean)).toHaveLength(1);
  });

  it('the not-a-customer confirmation moves the driver out of the customer segment', async () => {
    const holder = new PolicyNumberProvider();
    await expect(holder.getAllSegments()).resolves.toBeNull();
    await expect(holder.getUserSegments()).resolves.toBeNull();
    await expect(holder.getProfile()).resolves.toBeNull();
    // Joining 21 first makes the customer answer true whatever the starting segments were, so the
    // later false shows a real change.
    await expect(holder.addOrRemoveSegment(true, 21)).resolves.toBeNull();
    expect(holder.belongsToSegment()).toBe(true);
    await expect(holder.addOrRemoveSegment(false, 21)).resolves.toBeNull();
    // Adding 20 reads the segments again, and that list must no longer contain the customer slug.
    await expect(holder.addOrRemoveSegment(true, 20)).resolves.toBeNull();
    expect(holder.belongsToSegment()).toBe(false);
    // Trimming leaves a lone question mark, which the simulator refuses; the test requires some
    // text but not its wording.
    holder.policyNumberController.text = ' ? ';
    await expect(holder.addPolicyNumber()).resolves.toEqual(expect.any(String));
  });

  it('an agent is paired by code, shown, and unpaired', async () => {
    const holder = new InsuranceAgentProvider();
    // Clears a pairing that may exist at the start. The result is not checked, since only the
    // state afterwards matters.
    await holder.insuranceAgentUnpair();
    await expect(holder.insuranceAgentPair('NO-SUCH-CODE')).resolves.toEqual(expect.any(String));
    await expect(holder.insuranceAgentPair('AGENT-7310')).resolves.toBeNull();
    expect(holder.insuranceAgent.id).not.toBe(0);
    expect(holder.isAgentLoaded).toBe(true);
    await expect(holder.insuranceAgentUnpair()).resolves.toBeNull();
    // Id 0 means no agent, and unpairing has to reset it both on the agent and on the user.
    expect(holder.insuranceAgent.id).toBe(0);
    expect(holder.user.insuranceAgentId).toBe(0);
  });
});
