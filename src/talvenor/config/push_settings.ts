// Build settings of the push service. A deployment gives its own through the VITE_PUSH_* build
// variables; none of these values is ever written to the console.

import { log } from '../../toolkit/log';
import { buildSetting } from './build_setting';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The app's id at the push service: a UUID text of 36 characters. */
export function pushAppId(setting: string | undefined = buildSetting('VITE_PUSH_APP_ID')): string {
  if (setting !== undefined && UUID.test(setting)) return setting;
  if (setting !== undefined) log.warn('Settings: VITE_PUSH_APP_ID is not a UUID');
  return '8d1f3c52-6a07-4e9b-b2d4-1c5e7f90a3b6';
}

function level(name: string, fallback: number, setting: string | undefined): number {
  if (setting === undefined) return fallback;
  const n = Number(setting);
  if (Number.isInteger(n) && n >= 0 && n <= 6) return n;
  log.warn(`Settings: ${name} is not a level from 0 to 6`);
  return fallback;
}

/** The push service's console log level: verbose (6) unless set. */
export function pushLogLevel(
  setting: string | undefined = buildSetting('VITE_PUSH_LOG_LEVEL'),
): number {
  return level('VITE_PUSH_LOG_LEVEL', 6, setting);
}

/** The push service's on-screen alert level: none (0) unless set. */
export function pushAlertLevel(
  setting: string | undefined = buildSetting('VITE_PUSH_ALERT_LEVEL'),
): number {
  return level('VITE_PUSH_ALERT_LEVEL', 0, setting);
}
