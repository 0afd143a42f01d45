/**
 * A date as the "yyyy-MM-dd" text of its local calendar day, as the back end's date parameters
 * take it. Written out here: the start-up bundle then carries no date library.
 */
export function calendarDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
