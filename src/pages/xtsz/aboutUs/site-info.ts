import { api } from '@/api/endpoints';
import { isSuccess } from '@/api/envelope';
import type { Api } from '@/api/verbs';

// The platform information the about and licence pages show.

export interface AboutSiteInfo {
  app_logo: string;
  web_site_title: string;
  web_site_copyright: string;
  app_icp: string;
  license: string;
  [key: string]: unknown;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * Asks for the site information: its shown fields on success; null on a
 * refusal (its msg shown) or when the server cannot be reached (the request
 * client has told the user).
 */
export async function loadSiteInfo(host: { $api: Api; $message: { info(t: unknown): void } }): Promise<Partial<AboutSiteInfo> | null> {
  try {
    const res = await host.$api.get(api('getSiteInfo'), {});
    if (!isSuccess(res.data)) {
      host.$message.info(res.data.msg);
      return null;
    }
    const data = res.data.data && typeof res.data.data === 'object' ? (res.data.data as Record<string, unknown>) : {};
    const shown: Partial<AboutSiteInfo> = {};
    for (const key of ['app_logo', 'web_site_title', 'web_site_copyright', 'app_icp', 'license'] as const) {
      const value = text(data[key]);
      if (value !== undefined) shown[key] = value;
    }
    return shown;
  } catch {
    return null;
  }
}
