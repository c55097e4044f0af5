import { buildSettings } from '@/core/config/build_settings';

/** The SHA-256 of a text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Whether an entered text is the developer access code: the same characters, case-sensitive,
 * nothing trimmed. Only the code's SHA-256 is in the app (set at build time); the entered text is
 * hashed and never logged or kept.
 */
export async function isDeveloperAccessCode(
  entered: string,
  codeSha256: string = buildSettings().developerAccessCodeSha256,
): Promise<boolean> {
  const hash = await sha256Hex(entered);
  if (hash.length !== codeSha256.length) return false;
  // Compare every digit so the time taken does not tell how much was right.
  let difference = 0;
  for (let i = 0; i < hash.length; i++) difference |= hash.charCodeAt(i) ^ codeSha256.charCodeAt(i);
  return difference === 0;
}
