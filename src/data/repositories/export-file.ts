// Exports (recording clips, spreadsheets) as a file: the reply's bytes with the content type the server gave, so
// the screen can share or download it under the right type. An empty reply is an error, never an empty file.
import type { VorqApiClients } from '../../core/network/api-clients';
import { VorqApiException } from '../../core/network/api-exception';
import { cleanParams, withQuery, type Query } from '../../core/network/query';
import { TEXT_EMPTY_EXPORT } from './repository-core';

export interface ExportFile {
  readonly bytes: Uint8Array;
  /** The reply's "Content-Type" without parameters, "application/octet-stream" when the server sent none. */
  readonly contentType: string;
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
  return new Uint8Array(0);
}

/** GET on the video-management client, through its request and error steps like every other call. */
export async function fetchExportFile(
  clients: VorqApiClients,
  path: string,
  query?: Query,
): Promise<ExportFile> {
  const res = await clients.vms.get(withQuery(path, cleanParams(query)), { responseType: 'arraybuffer' });
  const bytes = bytesOf(res.data);
  if (bytes.length === 0) throw new VorqApiException(TEXT_EMPTY_EXPORT, { statusCode: res.status });
  const type = String(res.headers['content-type'] ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
  return { bytes, contentType: type === '' ? 'application/octet-stream' : type };
}
