import { create as createAxios } from 'axios';
import { releaseServerUrl } from '@/foundation';
import { UpdateInfo } from '../models/UpdateInfo';

export const RELEASE_MANIFEST_PATH = '/quvelo-apk/latest.json';

/** Where the manifest of the newest release lies. */
export function releaseManifestUrl(): string {
  return releaseServerUrl + RELEASE_MANIFEST_PATH;
}

// The release server is not the service: no base address, bearer, token refresh or envelope.
// Text in, so that a manifest served as JSON and one served as plain text read the same.
// XHR exposes no connect phase, so the receive bound of 10 s covers the exchange.
const releaseClient = createAxios({ timeout: 10_000, responseType: 'text', validateStatus: (status) => status >= 200 && status <= 299 });

/** GET of the manifest; a status outside 2xx, a body that is not a JSON object or a mistyped key throws. */
export async function fetchReleaseManifest(url: string = releaseManifestUrl()): Promise<UpdateInfo> {
  const response = await releaseClient.get<unknown>(url);
  let body = response.data;
  if (typeof body === 'string') body = JSON.parse(body);
  return UpdateInfo.fromJson(body);
}
