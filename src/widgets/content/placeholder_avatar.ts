import { assetUrl } from '../assets/asset_names';

// Avatar of an inbox message that brings none. A deployment may point it elsewhere through the
// VITE_PLACEHOLDER_AVATAR_URL build variable; the default is our own picture on the app's origin.

/** Address of the generic profile picture. */
export const PLACEHOLDER_AVATAR_URL: string =
  (import.meta.env.VITE_PLACEHOLDER_AVATAR_URL as string | undefined) ||
  assetUrl('assets/ic_profile_placeholder.svg');
