/** One drawn asset: the file under public/ that serves a name, and its size in logical pixels. */
export interface AssetFile {
  readonly file: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Every asset name the screens use, mapped to the file we drew for it. A ".png" name is served by
 * an SVG of ours. Add a row here (and the file under public/assets/) for each new name.
 */
export const ASSET_FILES: Readonly<Record<string, AssetFile>> = {
  'assets/dialog_info_background.png': svg('dialog_info_background', 310, 128),
  'assets/dialog_success_background.png': svg('dialog_success_background', 310, 128),
  'assets/dialog_error_background.png': svg('dialog_error_background', 310, 128),
  'assets/ic_dialog_auto_info.png': svg('ic_dialog_auto_info', 70, 70),
  'assets/ic_dialog_auto_success.png': svg('ic_dialog_auto_success', 70, 70),
  'assets/ic_dialog_auto_error.png': svg('ic_dialog_auto_error', 70, 70),
  'assets/profile_info.png': svg('profile_info', 70, 70),
  'assets/register_obscure_icon.svg': svg('register_obscure_icon', 24, 24),
  'assets/register_disable_obscure_icon.svg': svg('register_disable_obscure_icon', 24, 24),
  'assets/ic_arrow_right.svg': svg('ic_arrow_right', 24, 24),
  'assets/ic_trips.svg': svg('ic_trips', 49, 42),
  'assets/ic_inbox.svg': svg('ic_inbox', 49, 42),
};

function svg(stem: string, width: number, height: number): AssetFile {
  return { file: `assets/${stem}.svg`, width, height };
}

const base = (): string => {
  const b = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return b.endsWith('/') ? b : `${b}/`;
};

/** The address of a named asset; a name outside the table is taken as a file under public/. */
export function assetUrl(name: string): string {
  const file = ASSET_FILES[name]?.file ?? name.replace(/^\/+/, '');
  return `${base()}${file}`;
}

/** The drawn size of a named asset, when the table knows it. */
export function assetSize(name: string): { width: number; height: number } | undefined {
  const entry = ASSET_FILES[name];
  return entry && { width: entry.width, height: entry.height };
}
