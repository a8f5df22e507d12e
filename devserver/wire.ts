// Reading requests: query pairs in order, form bodies and multipart uploads.
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';

/**
 * Turns a request's query or body into ordered name-value pairs, raw bytes or uploaded files.
 * Pairs are a list, not an object, so repeated names and their order survive. The two body readers
 * each consume the request stream, so a request can go to only one of them.
 */
export type Pairs = [string, string][];

export interface FilePart {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
  data: Buffer;
}

export const MAX_FORM_BYTES = 10 * 1024 * 1024;
export const MAX_FILE_BYTES = 50 * 1024 * 1024;

/** Pages on this machine only (the app under vite dev, the e2e browser). */
export function isLocalOrigin(origin: string): boolean {
  return /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin);
}

export function queryPairs(search: string): Pairs {
  return [...new URLSearchParams(search)];
}

export function readBody(req: IncomingMessage, limit = MAX_FORM_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        // Rejecting before destroy fixes the outcome, since later events cannot settle the promise
        // again.
        reject(new Error('body too large'));
        req.destroy();
      } else parts.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

export function readMultipart(req: IncomingMessage): Promise<{ fields: Pairs; files: FilePart[] }> {
  return new Promise((resolve, reject) => {
    const fields: Pairs = [];
    const files: FilePart[] = [];
    let bb: busboy.Busboy;
    try {
      // busboy throws at once on headers it cannot parse, such as a missing content type.
      bb = busboy({ headers: req.headers, limits: { fileSize: MAX_FILE_BYTES, files: 4, fields: 100 } });
    } catch (e) {
      reject(e);
      return;
    }
    bb.on('field', (name, value) => fields.push([name, value]));
    bb.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      let truncated = false;
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () => (truncated = true));
      stream.on('close', () => {
        // A file cut at the size limit is left out whole, while the other parts still arrive.
        if (truncated) return;
        const data = Buffer.concat(chunks);
        files.push({
          field,
          fileName: info.filename ?? '',
          contentType: info.mimeType,
          size: data.length,
          data,
        });
      });
    });
    bb.on('close', () => resolve({ fields, files }));
    bb.on('error', reject);
    req.pipe(bb);
  });
}
