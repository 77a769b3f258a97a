import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, sendError, waitOrClientGone } from '../http-helpers.ts';

/** How one kind of storage request misbehaves. */
export interface FaultRule {
  /** Answer with this status and an error body instead of the real reply. */
  status?: number;
  /** Wait this long before answering (the real reply or the fault's status). */
  delayMs?: number;
  /** Accept the request and never answer it. */
  hang?: boolean;
  /** Cut the connection without an answer, as a network failure does. */
  drop?: boolean;
  /**
   * For listings: pages 1..N of a listing answer normally, later pages (reached by page token) get
   * the fault. For metadata and media: the first N requests after the rule was set answer normally.
   */
  afterPages?: number;
  /** Answer with this raw body (and `status`, 200 unless given) instead of the real reply. */
  body?: string;
  /** Only paths (listing prefixes or object names) starting with this get the fault. */
  pathPrefix?: string;
}

export type FaultKind = 'list' | 'metadata' | 'media';
const kinds: readonly FaultKind[] = ['list', 'metadata', 'media'];

export interface FaultSettings {
  list?: FaultRule;
  metadata?: FaultRule;
  media?: FaultRule;
  /** Folders whose listing answers with no items and no prefixes. */
  emptyFolders: string[];
  /** Folders listed besides the sample tree's, as if each held a file; their own listings are empty. */
  extraFolders: string[];
  /**
   * The bucket that holds the sample tree in place of the sandbox project's own, as if the app were
   * configured with the wrong bucket; every other bucket is empty.
   */
  bucket?: string;
}

export class StorageFaults {
  private settings: FaultSettings = initialSettings();
  private readonly requestCounts = new Map<FaultKind, number>();

  get current(): FaultSettings {
    return this.settings;
  }

  /** Each key given replaces that setting; keys left out keep theirs. */
  update(body: unknown): void {
    const update = parseSettings(body);
    for (const kind of kinds) {
      if (kind in update) this.requestCounts.set(kind, 0);
    }
    this.settings = { ...this.settings, ...update };
  }

  reset(): void {
    this.settings = initialSettings();
    this.requestCounts.clear();
  }

  isEmptyFolder(prefix: string): boolean {
    return this.settings.emptyFolders.some((folder) => folder === trimSlashes(prefix));
  }

  /**
   * Plays the fault set for this request, if any. Answers true when the fault has taken the
   * request over, false when the real reply should follow (possibly after a delay).
   */
  async intercept(
    kind: FaultKind,
    path: string,
    req: IncomingMessage,
    res: ServerResponse,
    pageIndex?: number,
  ): Promise<boolean> {
    const rule = this.settings[kind];
    if (!rule || !path.startsWith(rule.pathPrefix ?? '')) return false;
    const ordinal = pageIndex ?? this.countRequest(kind);
    if (ordinal < (rule.afterPages ?? 0)) return false;
    if (rule.hang) return true;
    if (rule.delayMs) await waitOrClientGone(req, rule.delayMs);
    if (rule.drop) {
      req.socket.destroy();
      return true;
    }
    if (rule.body !== undefined) {
      res.writeHead(rule.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(rule.body);
      return true;
    }
    if (rule.status !== undefined) {
      sendError(res, rule.status, `Fault set for ${kind} requests`);
      return true;
    }
    return false;
  }

  private countRequest(kind: FaultKind): number {
    const count = this.requestCounts.get(kind) ?? 0;
    this.requestCounts.set(kind, count + 1);
    return count;
  }
}

function initialSettings(): FaultSettings {
  return { emptyFolders: [], extraFolders: [] };
}

function trimSlashes(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

function parseSettings(body: unknown): Partial<FaultSettings> {
  if (!isObject(body)) throw new HttpError(400, 'Faults must be a JSON object');
  const result: Partial<FaultSettings> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'emptyFolders' || key === 'extraFolders') {
      const folders = Array.isArray(value) && value.every((v) => typeof v === 'string');
      // The root is no one's sub-folder.
      if (!folders || (key === 'extraFolders' && value.some((v) => trimSlashes(v) === ''))) {
        throw new HttpError(400, `${key} must be a list of folder paths`);
      }
      result[key] = value.map(trimSlashes);
    } else if (key === 'bucket') {
      if (value !== null && (typeof value !== 'string' || bareBucket(value) === '')) {
        throw new HttpError(400, 'bucket must be a bucket name (optionally gs://name) or null');
      }
      result.bucket = value === null ? undefined : bareBucket(value);
    } else if ((kinds as readonly string[]).includes(key)) {
      result[key as FaultKind] = value === null ? undefined : parseRule(key, value);
    } else {
      throw new HttpError(400, `Unknown fault setting "${key}"`);
    }
  }
  return result;
}

function parseRule(kind: string, value: unknown): FaultRule {
  if (!isObject(value)) throw new HttpError(400, `${kind} must be an object`);
  const rule: FaultRule = {};
  for (const [key, field] of Object.entries(value)) {
    switch (key) {
      case 'status':
        rule.status = integerIn(field, 200, 599, `${kind}.status`);
        break;
      case 'delayMs':
        rule.delayMs = integerIn(field, 0, 600_000, `${kind}.delayMs`);
        break;
      case 'afterPages':
        rule.afterPages = integerIn(field, 0, 1_000_000, `${kind}.afterPages`);
        break;
      case 'hang':
      case 'drop':
        if (typeof field !== 'boolean') throw new HttpError(400, `${kind}.${key} must be true or false`);
        rule[key] = field;
        break;
      case 'body':
        if (typeof field !== 'string') throw new HttpError(400, `${kind}.body must be a text`);
        rule.body = field;
        break;
      case 'pathPrefix':
        if (typeof field !== 'string') throw new HttpError(400, `${kind}.pathPrefix must be a text`);
        rule.pathPrefix = field;
        break;
      default:
        throw new HttpError(400, `Unknown setting "${kind}.${key}"`);
    }
  }
  return rule;
}

function integerIn(value: unknown, min: number, max: number, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** A bucket name as the storage SDK sends it: without the "gs://" an option may carry. */
export function bareBucket(name: string): string {
  return name.replace(/^gs:\/\//, '');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
