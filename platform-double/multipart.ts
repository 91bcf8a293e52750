// Multipart bodies read the way a real server reads them (busboy), so tests see the field order, file names and
// content types that actually went over the wire. The parsed parts are kept on the request record.
import busboy from 'busboy';
import type { RequestRecord } from './http-kit';

export interface FieldPart {
  kind: 'field';
  name: string;
  value: string;
}

export interface FilePart {
  kind: 'file';
  name: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export type MultipartPart = FieldPart | FilePart;

type WithParts = RequestRecord & { parts?: MultipartPart[] };

export function parseMultipart(raw: Buffer, contentType: string): Promise<MultipartPart[]> {
  return new Promise((resolve, reject) => {
    const parts: MultipartPart[] = [];
    const pending: Promise<void>[] = [];
    let parser: busboy.Busboy;
    try {
      // Browsers and form-data writers send file names as raw UTF-8; busboy reads header parameters as latin1 by default.
      parser = busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8' });
    } catch (e) {
      reject(e as Error);
      return;
    }
    parser.on('field', (name, value) => parts.push({ kind: 'field', name, value }));
    parser.on('file', (name, stream, info) => {
      const part: FilePart = {
        kind: 'file',
        name,
        filename: info.filename ?? '',
        contentType: info.mimeType,
        bytes: Buffer.alloc(0),
      };
      // Pushed now so the order stays that of the wire even though the bytes arrive later.
      parts.push(part);
      const chunks: Buffer[] = [];
      pending.push(
        new Promise((done, fail) => {
          stream.on('data', (c: Buffer) => chunks.push(c));
          stream.on('end', () => {
            part.bytes = Buffer.concat(chunks);
            done();
          });
          stream.on('error', fail);
        }),
      );
    });
    parser.on('error', reject);
    parser.on('close', () => void Promise.all(pending).then(() => resolve(parts), reject));
    parser.end(raw);
  });
}

/** Parses the record's multipart body once and keeps the parts on the record; null when it is not multipart. */
export async function readParts(record: RequestRecord): Promise<MultipartPart[] | null> {
  const r = record as WithParts;
  if (r.parts) return r.parts;
  if (!record.contentType.toLowerCase().startsWith('multipart/form-data')) return null;
  r.parts = await parseMultipart(record.rawBody, record.contentType);
  return r.parts;
}

/** The parts a route parsed for this request (empty when none). */
export function partsOf(record: RequestRecord): MultipartPart[] {
  return (record as WithParts).parts ?? [];
}

/** A compact view for assertions: fields as [name, value], files as [name, filename, contentType, size]. */
export function describeParts(parts: MultipartPart[]): (string | number)[][] {
  return parts.map((p) =>
    p.kind === 'field' ? [p.name, p.value] : [p.name, p.filename, p.contentType, p.bytes.length],
  );
}

export function fieldOf(parts: MultipartPart[], name: string): string | null {
  const p = parts.find((x) => x.kind === 'field' && x.name === name);
  return p?.kind === 'field' ? p.value : null;
}

export function fileOf(parts: MultipartPart[], name: string): FilePart | null {
  const p = parts.find((x) => x.kind === 'file' && x.name === name);
  return p?.kind === 'file' ? p : null;
}
