// Hosts of the app's dynamic links. A deployment sets its own through VITE_DYNAMIC_LINK_HOSTS (a
// comma-separated list); a link on any other host is refused. The default is the simulator's own
// link host, on which its mails and referral links point.

const DEFAULT_HOSTS = 'tamsek-drive.example';

/** Lower-case host names (with ":port" where a link carries one). */
export function parseLinkHosts(setting: string | undefined): readonly string[] {
  const text = setting?.trim() ? setting : DEFAULT_HOSTS;
  return text
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

export const DYNAMIC_LINK_HOSTS: readonly string[] = parseLinkHosts(
  import.meta.env?.VITE_DYNAMIC_LINK_HOSTS as string | undefined,
);
