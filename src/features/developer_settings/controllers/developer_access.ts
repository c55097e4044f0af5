import { buildSettings } from '@/core/config/build_settings';

/**
 * Whether an entered text is the developer access code: the same characters, case-sensitive,
 * nothing trimmed. The entered text is never logged or kept.
 */
export function isDeveloperAccessCode(
  entered: string,
  code: string = buildSettings().developerAccessCode,
): boolean {
  if (entered.length !== code.length) return false;
  // Compare every character so the time taken does not tell how much of the code was right.
  let difference = 0;
  for (let i = 0; i < code.length; i++) difference |= entered.charCodeAt(i) ^ code.charCodeAt(i);
  return difference === 0;
}
