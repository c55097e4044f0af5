import { AppToast } from '@/core/components/overlay_service';
import { Urls } from '@/core/config/urls';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import { AppVersionController } from '@/features/app_review/controllers/app_version_controller';
import { AppDeviceInfo, DeviceInfoUtils, type DeviceInfo } from '@/platform/device_info/device_info';

export const FEEDBACK_SENT_TOAST = 'Feedback Sent. \nThank you!';
export const FEEDBACK_FAILED_TOAST = 'Failed to submit!';

/** How long a feedback request may take before it counts as failed. */
export const FEEDBACK_TIMEOUT_MS = 15_000;

export interface FeedbackRequest {
  readonly email: string;
  readonly message: string;
  readonly fromApp: true;
}

export interface MailerOptions {
  /** The mail endpoint; by default the web site's. */
  readonly endpoint?: string;
  readonly fetch?: typeof fetch;
  readonly deviceInfo?: DeviceInfo;
  readonly timeoutMs?: number;
}

export function feedbackEndpoint(): string {
  return `${Urls.webSiteBaseUrl}/api/send_mail`;
}

async function appVersion(): Promise<string> {
  if (!ControllerRegistry.isRegistered(AppVersionController)) return '';
  return (await AppVersionController.to.getVersion()) ?? '';
}

/** The user's message followed by the device and version lines. */
export async function composeFeedbackMessage(message: string, info: DeviceInfo): Promise<string> {
  const device = await DeviceInfoUtils.getDeviceInfoString(info);
  const version = await appVersion();
  const os = (await info.read()).os.toLowerCase();
  return `${message}\n\nDeviceInfo:\n${device}\nAppVersion: ${version}\nAppName: Quiltwork ${os}`;
}

export const MailerUtils = {
  /**
   * Sends the feedback to the web site's mail endpoint and tells the user how it went. Gives
   * whether it was sent, so the form can stay open with the user's text when it was not.
   */
  async sendFeedBackEmailApi(email: string, message: string, options: MailerOptions = {}): Promise<boolean> {
    try {
      const info = options.deviceInfo ?? AppDeviceInfo.instance;
      const body: FeedbackRequest = {
        email: email.trim(),
        message: await composeFeedbackMessage(message.trim(), info),
        fromApp: true,
      };
      const send = options.fetch ?? fetch;
      const response = await send(options.endpoint ?? feedbackEndpoint(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(options.timeoutMs ?? FEEDBACK_TIMEOUT_MS),
      });
      if (response.status >= 200 && response.status <= 299) {
        AppToast.show(FEEDBACK_SENT_TOAST);
        return true;
      }
      logger.error(`Sending the feedback failed with status ${response.status}`);
    } catch (error) {
      logger.error('Sending the feedback failed', error);
    }
    AppToast.show(FEEDBACK_FAILED_TOAST);
    return false;
  },
} as const;
