// Settings of the simulated back end. Each can be overridden at build time through a Vite
// variable (VITE_SIM_*), so that a deployment of the demo can use its own account.

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function number(name: string, fallback: number): number {
  const v = Number(env[name]);
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

export interface SimulatorSettings {
  /** E-mail address of the seeded demo account. */
  readonly demoEmail: string;
  /** Password of the seeded demo account until someone changes it; meets the password rules. */
  readonly demoPassword: string;
  /** How long an activation or reset code stays valid. */
  readonly codeLifetimeMs: number;
  /** Web address that referral links point at. */
  readonly referralLinkBase: string;
}

export const simulatorSettings: SimulatorSettings = {
  demoEmail: text('VITE_SIM_DEMO_EMAIL', 'demo@tamsek-drive.example'),
  demoPassword: text('VITE_SIM_DEMO_PASSWORD', 'drive#2026demo'),
  codeLifetimeMs: number('VITE_SIM_CODE_LIFETIME_MS', 30 * 60 * 1000),
  referralLinkBase: text('VITE_SIM_REFERRAL_LINK_BASE', 'https://tamsek-drive.example/invite'),
};
