// The page's Content-Security-Policy: scripts and workers only from the app's own origin (no
// inline script, no eval), so neither the app nor a blob document made from its data can run
// injected script. Pictures, fonts and answers may come from the content service (https), and
// from a local server in development and tests.
const local = 'http://localhost:* http://127.0.0.1:*';

export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  `connect-src 'self' blob: data: https: ${local}`,
  `img-src 'self' blob: data: https: ${local}`,
  `media-src 'self' blob: data: https: ${local}`,
  `font-src 'self' blob: data: https: ${local}`,
  // React writes style attributes, and Konva and the colour picker set inline styles.
  "style-src 'self' 'unsafe-inline'",
].join('; ');
