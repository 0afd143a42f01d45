// Deployment settings of the over-the-air translation service. A deployment replaces the token and
// the distribution id with its own through the VITE_OTA_* build variables.

/** SDK token of the translation service: 40 lower-case hexadecimal digits. */
export const OTA_SDK_TOKEN: string =
  (import.meta.env.VITE_OTA_SDK_TOKEN as string | undefined) ??
  '5f3c9a1e0b7d42c68e1fa093b4d7c2e5a6f80913';

/** Distribution id of the translation service: 32 lower-case hexadecimal digits. */
export const OTA_DISTRIBUTION_ID: string =
  (import.meta.env.VITE_OTA_DISTRIBUTION_ID as string | undefined) ??
  'c41e7b09d2a85f36e0b19c4d7a2f6e83';

/** Refreshes ask for the service's pre-release texts. */
export const OTA_PRE_RELEASE = true;
