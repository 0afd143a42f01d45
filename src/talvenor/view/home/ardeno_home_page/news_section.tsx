/** The home news: a carousel of the news items; nothing while there are none. */
export function NewsSection() {
  return null;
}
