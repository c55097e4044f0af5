/** What the hosting page says of the session. */
export interface UrlPorps {
  readonly isAdmin: boolean;
  /** The hosting page's access token: held in memory only, never logged, shown or stored. */
  readonly token?: string | null;
  readonly templateId?: string | null;
  readonly stitchMode: boolean;
}

export const NO_URL_PORPS: UrlPorps = { isAdmin: false, token: null, templateId: null, stitchMode: false };

/** The text form; a token is shown only as redacted. */
export function urlPorpsToString(props: UrlPorps): string {
  const token = props.token == null ? 'null' : '<redacted>';
  return `UrlPorps{isAdmin: ${props.isAdmin}, token: ${token}, templateId: ${props.templateId ?? 'null'}, stitchMode: ${props.stitchMode}}`;
}
