import { startServiceProcess } from '../../test/serviceProcess';

export type ReferenceService = { url: string; stop: () => Promise<void> };

/**
 * The reference service for the API and screen tests: fresh in-memory data, quiet, no demo
 * account unless the settings give one, and limits high enough for a suite's many sign-ins.
 */
export async function startReferenceService(
  settings: Record<string, string> = {},
): Promise<ReferenceService> {
  const service = await startServiceProcess({
    LOG_REQUESTS: 'false',
    RATE_LIMIT_MAX: '100000',
    DEMO_EMAIL: '',
    DEMO_PASSWORD: '',
    ...settings,
  });
  return { url: `http://127.0.0.1:${service.port}`, stop: service.stop };
}
