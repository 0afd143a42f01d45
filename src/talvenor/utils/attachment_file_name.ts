/**
 * The name a linked file is saved under: the last segment of the address's path, decoded,
 * without its query or fragment. The download operation makes it a safe file name.
 */
export function attachmentFileName(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    // Not an absolute address: its path is what comes before a query or fragment.
    path = address.split(/[?#]/, 1)[0];
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
