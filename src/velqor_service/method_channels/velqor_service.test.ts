/*
 * Checks that the facade creates its modules lazily, keeps one of each, and lets the newest one
 * receive the native side's calls. The tests share the facade's process-wide modules, so order
 * counts: the check that nothing exists yet comes first, then the handover between two modules,
 * then the table over all getters. The last group constructs a `BaseModule` directly and checks
 * its default answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeChannel } from '../../test_support/fake_channel';
import { BaseModule } from './base_module';
import { CO2Module } from './modules/co2_module';
import { EngagementModule } from './modules/engagement_module';
import { FeedbackModule } from './modules/feedback_module';
import { HomeScreenModule } from './modules/home_screen_module';
import { InboxModule } from './modules/inbox_module';
import { InsuranceAgentModule } from './modules/insurance_agent_module';
import { MiscModule } from './modules/misc_module';
import { ReferralModule } from './modules/referral_module';
import { ScoringModule } from './modules/scoring_module';
import { ShieldsModule } from './modules/shields_module';
import { TripsModule } from './modules/trips_module';
import { UserModule } from './modules/user_module';
import { UserSettingsModule } from './modules/user_settings_module';
import { VelqorService } from './velqor_service';

// The facade is process-wide, so this file reads its fields in one planned order.
describe('VelqorService', () => {
  it('creates no module before a field is read', async () => {
    const channel = fakeChannel('velqor_service');
    // With no module created, no handler is registered and the call is refused. Any earlier read
    // of a facade field would make this fail.
    await expect(channel.incoming('callback', '{}')).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
  });

  it('makes the module read first for the first time the receiver of incoming calls', async () => {
    const channel = fakeChannel('velqor_service');
    // The spies sit on the prototypes and are set before the first read, so instances created
    // later find them by ordinary method lookup.
    const user = vi.spyOn(UserModule.prototype, 'didRecieveTranscript');
    const engagement = vi.spyOn(EngagementModule.prototype, 'didRecieveTranscript');

    // `toBe` compares identity: the first read creates the module, the second must return that
    // same object.
    expect(VelqorService.userModule).toBe(VelqorService.userModule);
    expect(await channel.incoming('anything', 'x')).toBeNull();
    expect(user).toHaveBeenCalledTimes(1);

    expect(VelqorService.engagementModule).toBeInstanceOf(EngagementModule);
    await channel.incoming('callback', '{}');
    // Creating the engagement module moved the handler, so this call is its first, while the user
    // module's count stays at 1.
    expect(engagement).toHaveBeenCalledTimes(1);

    // Reading an existing module again does not take the handler back.
    void VelqorService.userModule;
    await channel.incoming('callback', '{}');
    // Two calls have arrived since the handover: the user module still has 1, the engagement
    // module now has 2.
    expect(user).toHaveBeenCalledTimes(1);
    expect(engagement).toHaveBeenCalledTimes(2);
  });

  // The rows hold functions, not modules, because the table is built while tests are being
  // collected. Reading the getters there would create every module before the first test runs.
  it.each<[string, () => BaseModule, abstract new () => BaseModule]>([
    ['userModule', () => VelqorService.userModule, UserModule],
    ['tripsModule', () => VelqorService.tripsModule, TripsModule],
    ['engagementModule', () => VelqorService.engagementModule, EngagementModule],
    ['homeScreenModule', () => VelqorService.homeScreenModule, HomeScreenModule],
    ['inboxModule', () => VelqorService.inboxModule, InboxModule],
    ['userSettingsModule', () => VelqorService.userSettingsModule, UserSettingsModule],
    ['scoringModule', () => VelqorService.scoringModule, ScoringModule],
    ['shieldsModule', () => VelqorService.shieldsModule, ShieldsModule],
    ['co2module', () => VelqorService.co2module, CO2Module],
    ['feedbackModule', () => VelqorService.feedbackModule, FeedbackModule],
    ['insuranceAgentModule', () => VelqorService.insuranceAgentModule, InsuranceAgentModule],
    ['miscModule', () => VelqorService.miscModule, MiscModule],
    ['referralModule', () => VelqorService.referralModule, ReferralModule],
  ])('%s is one module of its class for the whole run', (_name, read, type) => {
    // In a full run the user and engagement modules already exist here; the other eleven are
    // created by this read.
    const module = read();
    expect(module).toBeInstanceOf(type);
    expect(module).toBeInstanceOf(BaseModule);
    expect(read()).toBe(module);
  });
});

describe('BaseModule', () => {
  it('answers every incoming call with no value', async () => {
    const channel = fakeChannel('velqor_service');
    // Constructed only for its effect: it registers itself as the receiver of incoming calls, so
    // the instance is not kept.
    new BaseModule();
    expect(await channel.incoming('callback', '{"count":1}')).toBeNull();
    expect(await channel.incoming('other', null)).toBeNull();
  });
});
