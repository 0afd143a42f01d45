/*
 * Gives the app one static entry point to the feature modules and creates each on demand. A getter
 * passes its class to `lazy`, which returns the stored instance or constructs and stores a new
 * one. The map is the only state, so the first reads of the getters decide the creation order.
 */
import type { BaseModule } from './base_module';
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

/**
 * Keyed by the class itself, so two getters naming the same class would share one instance.
 */
const modules = new Map<new () => BaseModule, BaseModule>();

// Created at the first read and kept for the life of the process. Creation order matters: the
// module created last receives the native side's incoming calls.
function lazy<M extends BaseModule>(type: new () => M): M {
  // The cast holds because `lazy` alone writes to the map and stores under a class only an
  // instance of that class.
  let module = modules.get(type) as M | undefined;
  if (!module) {
    module = new type();
    // Stored after construction: if the constructor throws, nothing is kept and the next read
    // tries again.
    modules.set(type, module);
  }
  return module;
}

/** The facade of the service bridge: one module per feature area. */
export class VelqorService {
  /**
   * These are getters and not static fields, because fields would construct all the modules as
   * soon as the class loads.
   */
  static get userModule(): UserModule {
    return lazy(UserModule);
  }
  static get tripsModule(): TripsModule {
    return lazy(TripsModule);
  }
  static get engagementModule(): EngagementModule {
    return lazy(EngagementModule);
  }
  static get homeScreenModule(): HomeScreenModule {
    return lazy(HomeScreenModule);
  }
  static get inboxModule(): InboxModule {
    return lazy(InboxModule);
  }
  static get userSettingsModule(): UserSettingsModule {
    return lazy(UserSettingsModule);
  }
  static get scoringModule(): ScoringModule {
    return lazy(ScoringModule);
  }
  static get shieldsModule(): ShieldsModule {
    return lazy(ShieldsModule);
  }
  static get co2module(): CO2Module {
    return lazy(CO2Module);
  }
  static get feedbackModule(): FeedbackModule {
    return lazy(FeedbackModule);
  }
  static get insuranceAgentModule(): InsuranceAgentModule {
    return lazy(InsuranceAgentModule);
  }
  static get miscModule(): MiscModule {
    return lazy(MiscModule);
  }
  static get referralModule(): ReferralModule {
    return lazy(ReferralModule);
  }
}
