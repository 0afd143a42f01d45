import type { Plugin } from 'vite';

/**
 * The built app's policy. Everything comes from the app's own origin, which in the native shell
 * is the one Capacitor serves the bundle from (capacitor://localhost, https://localhost); its
 * bridge is injected and called natively, so it needs no source of its own here. Pictures from
 * the back end (news, prizes, avatars, consents, record HTML) live on other hosts, over https only.
 */
export const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  'img-src': ["'self'", 'data:', 'blob:', 'https:'],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
};

/**
 * The image source a map tile address template needs: its scheme, host and port, with a
 * "{s}." subdomain placeholder as a wildcard. An empty template needs none.
 */
export function mapTileOrigin(template: string): string | null {
  const t = template.trim();
  if (!t) return null;
  const m = /^(https?):\/\/([^/?#]+)/i.exec(t);
  const host = m?.[2].replace(/^\{s\}\./, '*.');
  if (!m || !host || !/^(\*\.)?[a-z0-9.-]+(:\d+)?$/i.test(host)) {
    throw new Error(`the map tile address "${t}" has no host a content security policy can name`);
  }
  return `${m[1].toLowerCase()}://${host.toLowerCase()}`;
}

/** The policy with further image sources, such as the map tile server's. */
export function withImageSources(
  sources: readonly string[],
  policy = CONTENT_SECURITY_POLICY,
): Readonly<Record<string, readonly string[]>> {
  const img = [...policy['img-src'], ...sources.filter((s) => !policy['img-src'].includes(s))];
  return { ...policy, 'img-src': img };
}

export function policyText(policy = CONTENT_SECURITY_POLICY): string {
  return Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * Writes the policy into the built page. A meta tag is the only place for it inside the native
 * shell. Builds only: the dev server injects inline preamble scripts and styles.
 */
export function contentSecurityPolicy(imageSources: readonly string[] = []): Plugin {
  const policy = withImageSources(imageSources);
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, before any element the policy governs.
      handler: (html) => {
        const charset = /<meta charset[^>]*>/i.exec(html);
        if (!charset)
          throw new Error('index.html has no charset meta tag to place the policy after');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policyText(policy)}" />`;
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}
