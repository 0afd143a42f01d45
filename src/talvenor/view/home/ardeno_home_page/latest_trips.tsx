/** The latest trips of the home page: a carousel of the loaded trips, or their placeholder. */
export function LatestTrips() {
  return null;
}
