// The shared core of every repository family: the one VorqApiClients, the reply unwrapping of the envelopes, and
// the organisation filter. A family is a function of this core returning its operations; the facade in
// vorq-repository.ts combines them, so each operation is a few lines of path, query and result.
import type {
  DeleteOptions,
  GetOptions,
  PatchOptions,
  PostOptions,
  VorqApiClients,
} from '../../core/network/api-clients';
import { VorqApiException } from '../../core/network/api-exception';
import type { Query } from '../../core/network/query';
import type { JsonMap } from '../../core/json';
import { mapInTurns } from '../../core/turns';
import { ApiDataHelpers, type PagedResult } from './api-data-helpers';

export const TEXT_EMPTY_EXPORT = 'Máy chủ trả về tệp rỗng.';

export interface PageOptions {
  preferredKey?: string;
  /** Fill `nextCursor` (the events list). */
  withCursor?: boolean;
  /** Keep the reply body as `raw`. */
  keepRaw?: boolean;
}

export class RepositoryCore {
  constructor(readonly clients: VorqApiClients) {}

  /** The organisation filter of the operations that add one: the active organisation when above 0. */
  get activeOrgId(): number | null {
    return ifAbove0(this.clients.activeOrganizationId);
  }

  /** GET, reply unchanged. */
  body(path: string, options?: GetOptions): Promise<unknown> {
    return this.clients.get(path, options);
  }

  async map(path: string, options?: GetOptions): Promise<JsonMap> {
    return ApiDataHelpers.extractMap(await this.clients.get(path, options));
  }

  // The clients hand every caller a body of its own (the response cache stores and reads copies), so the records
  // of a list are taken as they are: one more copy of 200,000 rows would take seconds on a phone.
  async list(path: string, options: GetOptions & { preferredKey?: string } = {}): Promise<JsonMap[]> {
    return ApiDataHelpers.extractList(
      await this.clients.get(path, options),
      options.preferredKey ?? null,
      true,
    );
  }

  async page(path: string, options: GetOptions = {}, page: PageOptions = {}): Promise<PagedResult> {
    return ApiDataHelpers.toPage(await this.clients.get(path, options), { ...page, owned: true });
  }

  // The typed forms: the family hands its entity's reader (src/data/models/), so screens get entities read once.

  async mapOf<T>(read: (record: JsonMap) => T, path: string, options?: GetOptions): Promise<T> {
    return read(await this.map(path, options));
  }

  async listOf<T>(
    read: (record: JsonMap) => T,
    path: string,
    options: GetOptions & { preferredKey?: string } = {},
  ): Promise<T[]> {
    // read in turns: the typed readers over 200,000 records would hold the page for a second
    return mapInTurns(await this.list(path, options), (record) => read(record));
  }

  async pageOf<T>(
    read: (record: JsonMap) => T,
    path: string,
    options: GetOptions = {},
    page: PageOptions = {},
  ): Promise<PagedResult<T>> {
    const found = await this.page(path, options, page);
    return { ...found, items: await mapInTurns(found.items, (record) => read(record)) };
  }

  post(path: string, data?: unknown, options?: PostOptions): Promise<unknown> {
    return this.clients.post(path, data, options);
  }

  put(path: string, data?: unknown, options?: { useIam?: boolean }): Promise<unknown> {
    return this.clients.put(path, data, options);
  }

  patch(path: string, data?: unknown, options?: PatchOptions): Promise<unknown> {
    return this.clients.patch(path, data, options);
  }

  delete(path: string, options?: DeleteOptions): Promise<unknown> {
    return this.clients.delete(path, options);
  }

  /** Export bytes; an empty reply is an error, never an empty file. */
  async exportBytes(path: string, query?: Query): Promise<Uint8Array> {
    const bytes = await this.clients.getBytes(path, query);
    if (bytes.length === 0) throw new VorqApiException(TEXT_EMPTY_EXPORT, { statusCode: 200 });
    return bytes;
  }
}

/** The page with its records read into entities; total, cursor and raw body unchanged. */
export function readPage<T>(page: PagedResult, read: (record: JsonMap) => T): PagedResult<T> {
  return { ...page, items: page.items.map((record) => read(record)) };
}

/** Writes whose reply is the written record: unwrapped from its envelope and read into its entity. */
export async function replyOf<T>(read: (record: JsonMap) => T, reply: Promise<unknown>): Promise<T> {
  return read(ApiDataHelpers.extractMap(await reply));
}

/** Operations whose reply is dropped. */
export async function nothing(reply: Promise<unknown>): Promise<void> {
  await reply;
}

export function ifAbove0(n: number | null | undefined): number | null {
  return n !== null && n !== undefined && n > 0 ? n : null;
}

/** Trimmed text, none when nothing is left (so the member is not sent). */
export function trimmed(text: string | null | undefined): string | null {
  const t = text?.trim() ?? '';
  return t === '' ? null : t;
}

/** A family of repository operations over the shared core. */
export type RepositoryFamily<T extends object> = (core: RepositoryCore) => T;

export function defineFamily<T extends object>(build: RepositoryFamily<T>): RepositoryFamily<T> {
  return build;
}
