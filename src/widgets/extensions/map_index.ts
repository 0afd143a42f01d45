/**
 * `ExtendedIterable.mapIndex`: maps lazily with the element and a running index from 0. The count
 * belongs to the result, so iterating it a second time goes on where the first pass stopped;
 * callers turn the result into an array at once.
 */
export function mapIndex<E, T>(
  items: Iterable<E>,
  f: (element: E, index: number) => T,
): Iterable<T> {
  let index = 0;
  return {
    *[Symbol.iterator]() {
      for (const element of items) yield f(element, index++);
    },
  };
}
