/** The page's Content-Security-Policy (see the .mjs). */
export declare const contentSecurityPolicy: string;
