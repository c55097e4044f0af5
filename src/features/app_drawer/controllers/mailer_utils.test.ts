/*
 * Runs the feedback sending against a real HTTP server on the local machine, so method, path,
 * content type and JSON are checked as they arrive. The server records each request in `received`
 * and answers with the shared `status`, which a test sets before sending. Toasts are read back
 * from the overlay service. The hook after each test restores this shared state, so no test sees
 * another's requests or toasts.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays, currentOverlays } from '@/core/components/overlay_service';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AppVersionController } from '@/features/app_review/controllers/app_version_controller';
import { MemoryDeviceInfo } from '@/platform/device_info/device_info';
import { FEEDBACK_FAILED_TOAST, FEEDBACK_SENT_TOAST, MailerUtils } from './mailer_utils';

interface Received {
  readonly method?: string;
  readonly url?: string;
  readonly type?: string;
  readonly body: unknown;
}

let server: Server;
let base: string;
/**
 * Read when the server answers, not when it is created, so changing it affects the next response.
 */
let status = 200;
const received: Received[] = [];

const readBody = (req: IncomingMessage) =>
  new Promise<string>((resolve) => {
    // The body may arrive in several chunks, so it is parsed only after the end event.
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => resolve(text));
  });

beforeAll(async () => {
  server = createServer((req, res) => {
    void readBody(req).then((text) => {
      // Recorded before the response is written, so the entry exists by the time the client's call
      // resolves.
      received.push({
        method: req.method,
        url: req.url,
        type: req.headers['content-type'],
        body: JSON.parse(text) as unknown,
      });
      res.writeHead(status).end();
    });
  });
  // Port 0 lets the system choose a free port. The address is known only once the server listens,
  // hence the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(() => {
  // Emptied in place because the constant array is shared with the server's handler.
  received.length = 0;
  status = 200;
  closeAllOverlays();
  ControllerRegistry.reset();
  vi.restoreAllMocks();
});

const toasts = () => currentOverlays().flatMap((o) => (o.kind === 'toast' ? [o.text] : []));
const device = new MemoryDeviceInfo();

describe('feedback mail', () => {
  it('posts the trimmed address and message with the device and version lines', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Nothing has read the version yet; composing the message calls `getVersion`, which runs this
    // function.
    ControllerRegistry.put(new AppVersionController(async () => '2.4.1'));
    const sent = await MailerUtils.sendFeedBackEmailApi('  ann@example.com \n', '  Love it!  ', {
      endpoint: `${base}/api/send_mail`,
      deviceInfo: device,
    });
    expect(sent).toBe(true);
    expect(toasts()).toEqual([FEEDBACK_SENT_TOAST]);
    expect(received).toHaveLength(1);
    const { body, ...request } = received[0];
    expect(request).toEqual({ method: 'POST', url: '/api/send_mail', type: 'application/json' });
    expect(Object.keys(body as object)).toEqual(['email', 'message', 'fromApp']);
    const { email, message, fromApp } = body as { email: string; message: string; fromApp: boolean };
    expect([email, fromApp]).toEqual(['ann@example.com', true]);
    // Two version lines are expected: 0.1.0 comes with the device text, 2.4.1 from the controller
    // registered above. The last line has the system name in lower case.
    expect(message).toBe(
      'Love it!\n\nDeviceInfo:\nOS: Android\nBrand: Chromium 130\nDevice: mobile\nModel: Pixel 8\n' +
        'OSVersion: 14\nAppVersion: 0.1.0\nAppVersion: 2.4.1\nAppName: Quiltwork android',
    );
  });

  // The two cases fail in different places: status 500 falls through the range check, while the
  // unreachable address makes the fetch throw. Its 200 is never sent.
  it.each([
    ['a refusing server', 500, undefined],
    ['an unreachable server', 200, 'http://127.0.0.1:9'],
  ])('%s gives false and the failure toast', async (_name, answer, endpoint) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    status = answer;
    const sent = await MailerUtils.sendFeedBackEmailApi('ann@example.com', 'Hi', {
      endpoint: endpoint ?? `${base}/api/send_mail`,
      deviceInfo: device,
    });
    expect(sent).toBe(false);
    expect(toasts()).toEqual([FEEDBACK_FAILED_TOAST]);
    expect(errors).toHaveBeenCalled();
  });
});
