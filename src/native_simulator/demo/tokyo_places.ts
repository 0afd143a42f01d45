/** A place the demo driver drives between. */
export interface Place {
  /**
   * Unique among the places declared here. It is not part of the trip JSON, which takes only the
   * locality and address of a place.
   */
  readonly key: string;
  readonly lat: number;
  readonly lng: number;
  /** What the native side reports as the trip's locality. */
  readonly locality: string;
  /**
   * Sent as `start_address` or `end_address` in the trip's data block; the trip's name is built
   * from the locality instead.
   */
  readonly address: string;
}

/**
 * Latitude comes before longitude. Both are plain numbers, so a swapped pair would still compile;
 * here latitudes are near 35 and longitudes near 139.
 */
function place(key: string, lat: number, lng: number, locality: string, address: string): Place {
  return { key, lat, lng, locality, address };
}

/**
 * Shares its locality with several errands, so a trip from here to the supermarket is named just
 * "Setagaya", while one to the office becomes "Setagaya - Shinjuku".
 */
export const HOME = place('home', 35.6436, 139.6706, 'Setagaya', '2-14 Taishido, Setagaya, Tokyo');
export const OFFICE = place(
  'office',
  35.6909,
  139.6929,
  'Shinjuku',
  '2-8 Nishishinjuku, Shinjuku, Tokyo',
);

/** Short trips around home on weekday evenings and weekends. */
export const ERRANDS: readonly Place[] = [
  place('supermarket', 35.6613, 139.6681, 'Setagaya', '2-24 Kitazawa, Setagaya, Tokyo'),
  place('gym', 35.644, 139.699, 'Meguro', '1-10 Kamimeguro, Meguro, Tokyo'),
  place('hardware', 35.6116, 139.6266, 'Setagaya', '2-21 Tamagawa, Setagaya, Tokyo'),
  place('school', 35.6335, 139.6539, 'Setagaya', '4-3 Setagaya, Setagaya, Tokyo'),
  place('shibuya', 35.658, 139.7016, 'Shibuya', '2-24 Dogenzaka, Shibuya, Tokyo'),
];

/** Weekend destinations, some of them beyond the city. */
export const OUTINGS: readonly Place[] = [
  place('parents', 35.7033, 139.5797, 'Musashino', '1-15 Kichijoji Honcho, Musashino, Tokyo'),
  place('odaiba', 35.6272, 139.7764, 'Koto', '1-1 Aomi, Koto, Tokyo'),
  place('yokohama', 35.4577, 139.6322, 'Yokohama', '2-2 Minatomirai, Nishi, Yokohama, Kanagawa'),
  place('kamakura', 35.3192, 139.5467, 'Kamakura', '2-1 Yukinoshita, Kamakura, Kanagawa'),
  place('ikebukuro', 35.7295, 139.7109, 'Toshima', '3-1 Higashiikebukuro, Toshima, Tokyo'),
  place('ginza', 35.6717, 139.765, 'Chuo', '4-6 Ginza, Chuo, Tokyo'),
  place('haneda', 35.5494, 139.7798, 'Ota', '3-3 Hanedakuko, Ota, Tokyo'),
  place('takao', 35.6251, 139.2436, 'Hachioji', '2179 Takaomachi, Hachioji, Tokyo'),
];
