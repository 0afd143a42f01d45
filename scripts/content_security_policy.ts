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

export function policyText(policy = CONTENT_SECURITY_POLICY): string {
  return Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * Writes the policy into the built page. A meta tag is the only place for it inside the native
 * shell. Builds only: the dev server injects inline preamble scripts and styles.
 */
export function contentSecurityPolicy(): Plugin {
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
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policyText()}" />`;
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}
