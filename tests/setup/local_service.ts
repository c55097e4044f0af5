/**
 * Starts the local content service on free ports for the tests and benches that run in the
 * browser; they find its addresses with `inject('localService')`.
 */
import type { TestProject } from 'vitest/node';
import { startLocalContentService } from '../../tools/local_content_service/server';

declare module 'vitest' {
  export interface ProvidedContext {
    localService: { apiUrl: string; contentUrl: string };
  }
}

/** Each file and thumbnail answer waits this long, as a network would. */
export const BENCH_CONTENT_LATENCY_MS = 20;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const service = await startLocalContentService({ contentLatencyMs: BENCH_CONTENT_LATENCY_MS });
  project.provide('localService', { apiUrl: service.apiUrl, contentUrl: service.contentUrl });
  return () => service.stop();
}
