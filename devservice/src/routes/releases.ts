import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Db } from '../db';
import { bodyObject, isObject, optionalBool, optionalString } from '../fields';
import { badParams, ok, send } from '../http';
import { RELEASE_MANIFEST_PATH, type RawManifestAnswer, type ReleaseBuild } from '../releases';
import type { Router } from '../router';

/** The manifest, as a plain JSON file (no envelope, no bearer); true when the path was it. */
export function serveReleaseManifest(req: IncomingMessage, res: ServerResponse, db: Db, pathname: string, origin: string): boolean {
  if (pathname !== RELEASE_MANIFEST_PATH) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
    return true;
  }
  const raw = db.releases.raw;
  if (raw) send(res, raw.status, raw.contentType, raw.body);
  else send(res, 200, 'application/json; charset=utf-8', JSON.stringify(db.releases.manifest(origin)));
  return true;
}

function rawAnswer(value: unknown): RawManifestAnswer | null | undefined {
  if (value === undefined || value === null) return value;
  if (!isObject(value)) throw badParams();
  const { status = 200, contentType = 'application/json; charset=utf-8', body = '' } = value;
  if (typeof status !== 'number' || !Number.isInteger(status) || typeof contentType !== 'string' || typeof body !== 'string') throw badParams();
  return { status, contentType, body };
}

/**
 * POST /__dev/release {build?: "equal" | "newer", url?, forceUpdate?, raw?: {status?, contentType?, body?} | null}:
 * what the manifest says next; answers the manifest as it now reads.
 */
export function releaseDevRoutes(router: Router, db: Db): void {
  router.post('/release', (req) => {
    const body = bodyObject(req);
    const build = optionalString(body, 'build');
    if (build !== undefined && build !== 'equal' && build !== 'newer') throw badParams();
    db.releases.apply({
      build: build as ReleaseBuild | undefined,
      url: optionalString(body, 'url'),
      forceUpdate: optionalBool(body, 'forceUpdate'),
      raw: rawAnswer(body.raw),
    });
    return ok(db.releases.manifest(req.origin));
  });
}
