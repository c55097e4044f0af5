/** The ports of the local content service that the end-to-end run starts beside the app. */
const base = Number(process.env.E2E_PORT ?? 4317);

export const LOCAL_SERVICE_API_PORT = base + 1000;
export const LOCAL_SERVICE_CONTENT_PORT = base + 2000;
