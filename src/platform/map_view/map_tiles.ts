// Map tiles are a deployment's own: VITE_MAP_TILE_URL is a template such as
// "https://tiles.example.org/{z}/{x}/{y}.png" and VITE_MAP_TILE_ATTRIBUTION its credit line.
// Left empty (the default), maps draw on a plain ground and fetch nothing.

export interface TileSettings {
  readonly url: string;
  readonly attribution: string;
}

export const mapTileSettings: TileSettings = {
  url: ((import.meta.env.VITE_MAP_TILE_URL as string | undefined) ?? '').trim(),
  attribution: ((import.meta.env.VITE_MAP_TILE_ATTRIBUTION as string | undefined) ?? '').trim(),
};
