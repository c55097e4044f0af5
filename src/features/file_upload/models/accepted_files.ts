import { lastPathPart } from '@/document/files/app_file';
import type { XFile } from '@/values/x_file';

/** File name endings an import accepts, compared in lower case. */
export const ACCEPTED_FILE_EXTENSIONS = [
  '.svg',
  '.jpg',
  '.jpeg',
  '.png',
  '.gif',
  '.webp',
  '.bmp',
  '.ico',
  '.tiff',
  '.tif',
  '.heic',
  '.heif',
  '.pdf',
] as const;

/** The handle's file name: the last part of its path, or its own name when it has no path. */
export function handleFileName(file: XFile): string {
  return file.path !== '' ? lastPathPart(file.path) : file.name;
}

/** Whether the name's last "."-suffix, in lower case, is one the import accepts. */
export function isAcceptedFileName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const ext = name.slice(dot).toLowerCase();
  return (ACCEPTED_FILE_EXTENSIONS as readonly string[]).includes(ext);
}
