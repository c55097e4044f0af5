/**
 * What the user is told when local storage refuses a write: one short toast,
 * not a flood when many writes fail together.
 */
import { AppToast } from '@/core/components/overlay_service';
import { logger } from '@/core/utils/logger';
import { FileSystemError } from '@/platform/file_system/file_system';
import { StoreInUseError } from './store_lock';

export const STORAGE_FULL_TEXT = 'Storage is full';
export const STORAGE_IN_USE_TEXT = 'Quiltwork is open in another tab';
export const STORAGE_FAILED_TEXT = "Couldn't save data";

const QUIET_MS = 4000;
const lastShown = new Map<string, number>();

/** The toast text for a storage failure. */
export function storageFailureText(error: unknown): string {
  if (error instanceof StoreInUseError) return STORAGE_IN_USE_TEXT;
  if (error instanceof FileSystemError && error.code === 'quota') return STORAGE_FULL_TEXT;
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return STORAGE_FULL_TEXT;
  return STORAGE_FAILED_TEXT;
}

/** Logs a failed storage operation and shows its toast (the same text at most once every few seconds). */
export function reportStorageFailure(what: string, error: unknown, now: number = Date.now()): void {
  logger.error(what, error);
  const text = storageFailureText(error);
  const last = lastShown.get(text);
  if (last !== undefined && now - last < QUIET_MS) return;
  lastShown.set(text, now);
  AppToast.show(text);
}

/** Tests: forget when each text was last shown. */
export function resetStorageFailureToasts(): void {
  lastShown.clear();
}
