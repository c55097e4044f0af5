/**
 * Runs the local content service on the `local` build's ports (API 3010, content 3040), or on
 * the ports given by LOCAL_API_PORT and LOCAL_CONTENT_PORT.
 */
import { startLocalContentService } from './server';

const port = (name: string, fallback: number): number => {
  const text = process.env[name];
  const n = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number`);
  return n;
};

const service = await startLocalContentService({
  apiPort: port('LOCAL_API_PORT', 3010),
  contentPort: port('LOCAL_CONTENT_PORT', 3040),
  log: process.env.LOCAL_SERVICE_QUIET ? undefined : (line) => console.log(line),
});
console.log(`Local content service: API ${service.apiUrl}, content ${service.contentUrl}`);
const stop = () => void service.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
