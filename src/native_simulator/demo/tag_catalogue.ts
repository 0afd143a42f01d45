// The catalogue of trip tags the back end offers, grouped by the category slugs the app knows.

export interface DemoTagCategory {
  readonly title: string;
  readonly slug: 'transport_mode' | 'trip_purpose' | 'car_owner';
  readonly id: number;
}

export interface DemoTag {
  readonly title: string;
  readonly slug: string;
  readonly id: number;
  readonly category: DemoTagCategory;
}

const TRANSPORT_MODE: DemoTagCategory = { title: 'Transport mode', slug: 'transport_mode', id: 1 };
const TRIP_PURPOSE: DemoTagCategory = { title: 'Trip purpose', slug: 'trip_purpose', id: 2 };
const CAR_OWNER: DemoTagCategory = { title: 'Car owner', slug: 'car_owner', id: 3 };

function tag(id: number, slug: string, title: string, category: DemoTagCategory): DemoTag {
  return { title, slug, id, category };
}

// Titles are the back end's own; the app looks for a tag titled "car".
export const TAG_CATALOGUE: readonly DemoTag[] = [
  tag(1, 'car', 'car', TRANSPORT_MODE),
  tag(2, 'passenger', 'passenger', TRANSPORT_MODE),
  tag(3, 'bus', 'bus', TRANSPORT_MODE),
  tag(4, 'train', 'train', TRANSPORT_MODE),
  tag(5, 'metro', 'metro', TRANSPORT_MODE),
  tag(6, 'walking', 'walking', TRANSPORT_MODE),
  tag(7, 'bike', 'bike', TRANSPORT_MODE),
  tag(8, 'private', 'private', TRIP_PURPOSE),
  tag(9, 'business', 'business', TRIP_PURPOSE),
  tag(10, 'own_car', 'own car', CAR_OWNER),
  tag(11, 'company_car', 'company car', CAR_OWNER),
  tag(12, 'rental_car', 'rental car', CAR_OWNER),
];

export function isKnownTagSlug(slug: string): boolean {
  return TAG_CATALOGUE.some((t) => t.slug === slug);
}
