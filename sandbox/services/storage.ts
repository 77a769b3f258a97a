import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { sandboxDeployment } from '../../src/config/deployment-schema.ts';
import { sendError, sendJson } from '../http-helpers.ts';
import { readJson } from '../json-body.ts';
import type { RouteContext } from '../router.ts';
import { storageMediaPolicy } from '../security-headers.ts';
import { ObjectIndex, scanObjects } from './storage-objects.ts';
import type { ListPage, StoredObject } from './storage-objects.ts';
import { bareBucket, StorageFaults } from './storage-faults.ts';
import type { StandInFactory } from './types.ts';

const service = 'storage';
const cacheControl = 'public, max-age=86400';
/** The sandbox project's bucket, the one the app's sandbox build names. */
export const sandboxBucket = bareBucket(sandboxDeployment.firebase.storageBucket);
const emptyPage: ListPage = { prefixes: [], items: [], pageIndex: 0 };

/**
 * The cloud-storage REST subset the storage SDK uses against an emulator: folder listings with
 * page tokens, object metadata with download tokens, and media downloads. The tree of sample
 * files lies in the sandbox project's bucket; any other bucket is empty, as on the real service,
 * so an app configured with the wrong bucket finds no pictures here either.
 */
export const storage: StandInFactory = async ({ recorder, storageDir }) => {
  const index = new ObjectIndex(await scanObjects(storageDir));
  const faults = new StorageFaults();
  const holdsTree = (bucket: string): boolean => bucket === (faults.current.bucket ?? sandboxBucket);

  const recordRequest = ({ req, url }: RouteContext, bucket: string, object?: string): void => {
    recorder.record(service, {
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      bucket,
      ...(object === undefined ? {} : { object }),
    });
  };

  const listObjects = async (context: RouteContext): Promise<void> => {
    const { req, res, url, params } = context;
    const bucket = params[0] ?? '';
    recordRequest(context, bucket);
    const query = url.searchParams;
    const prefix = query.get('prefix') ?? '';
    if (prefix !== '' && !prefix.endsWith('/')) {
      return sendError(res, 400, 'A non-empty prefix must end with "/"');
    }
    const maxResults = Number(query.get('maxResults') ?? 1000);
    if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > 1000) {
      return sendError(res, 400, 'maxResults must be a whole number from 1 to 1000');
    }
    const page = holdsTree(bucket)
      ? index.list({
          prefix,
          delimiter: query.get('delimiter') ?? '',
          pageToken: query.get('pageToken') || undefined,
          maxResults,
          extraFolders: faults.current.extraFolders,
        })
      : emptyPage;
    if (await faults.intercept('list', prefix, req, res, page.pageIndex)) return;
    if (faults.isEmptyFolder(prefix)) return sendJson(res, 200, { prefixes: [], items: [] });
    sendJson(res, 200, {
      prefixes: page.prefixes,
      items: page.items.map((o) => ({ name: o.name, bucket })),
      ...(page.nextPageToken === undefined ? {} : { nextPageToken: page.nextPageToken }),
    });
  };

  const getObject = async (context: RouteContext): Promise<void> => {
    const { req, res, url, params } = context;
    const [bucket = '', name = ''] = params;
    recordRequest(context, bucket, name);
    const media = url.searchParams.get('alt') === 'media';
    if (await faults.intercept(media ? 'media' : 'metadata', name, req, res)) return;
    const object = holdsTree(bucket) ? index.get(name) : undefined;
    if (!object) return sendError(res, 404, `No object "${name}"`);
    if (!media) return sendJson(res, 200, metadataOf(object, bucket));
    const token = url.searchParams.get('token');
    if (token !== null && token !== object.downloadToken) {
      return sendError(res, 403, 'The download token does not match the object');
    }
    sendMedia(req, res, object);
  };

  return {
    name: service,
    reset: () => faults.reset(),
    routes: [
      { methods: ['GET', 'HEAD'], pattern: /^\/v0\/b\/([^/]+)\/o\/?$/, handle: listObjects },
      { methods: ['GET', 'HEAD'], pattern: /^\/v0\/b\/([^/]+)\/o\/(.+)$/, handle: getObject },
      {
        methods: ['GET', 'POST', 'DELETE'],
        pattern: /^\/__sandbox\/storage\/faults\/?$/,
        handle: async ({ req, res }) => {
          if (req.method === 'POST') faults.update(await readJson(req));
          if (req.method === 'DELETE') faults.reset();
          sendJson(res, 200, faults.current);
        },
      },
    ],
  };
};

function metadataOf(object: StoredObject, bucket: string): Record<string, unknown> {
  return {
    name: object.name,
    bucket,
    generation: object.generation,
    metageneration: '1',
    contentType: object.contentType,
    timeCreated: object.timeCreated,
    updated: object.timeCreated,
    storageClass: 'STANDARD',
    size: String(object.size),
    md5Hash: object.md5Hash,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(basename(object.name))}`,
    contentLanguage: '',
    cacheControl,
    metadata: {},
    downloadTokens: object.downloadToken,
  };
}

function sendMedia(req: IncomingMessage, res: ServerResponse, object: StoredObject): void {
  // The real service serves media from an origin of its own; here they share the app's, so none of
  // them (an SVG with script, an HTML file) may run as a page there.
  const headers = {
    'Content-Security-Policy': storageMediaPolicy,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': cacheControl,
    ETag: object.etag,
    'Last-Modified': new Date(object.timeCreated).toUTCString(),
  };
  if (req.headers['if-none-match'] === object.etag) {
    res.writeHead(304, headers);
    return void res.end();
  }
  res.writeHead(200, { ...headers, 'Content-Type': object.contentType, 'Content-Length': object.size });
  if (req.method === 'HEAD') return void res.end();
  // pipeline closes the file when the client goes away mid-download, which pipe() would leave open.
  pipeline(createReadStream(object.file), res).catch(() => res.destroy());
}
