import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { refuse } from './envelope';
import { isRecord } from './input';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const UPLOADS_PREFIX = '/uploads/';

export type UploadedFile = { fieldname: string; filename: string; mimetype: string; data: Buffer };

declare module 'fastify' {
  interface FastifyRequest {
    /** Files of a multipart body, in the order sent; its text fields are in `body`. */
    uploadedFiles: UploadedFile[];
  }
}

type MultipartPart = {
  type: 'file' | 'field';
  fieldname: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  toBuffer?: () => Promise<Buffer>;
};

function isPart(value: unknown): value is MultipartPart {
  return isRecord(value) && (value.type === 'file' || value.type === 'field');
}

/**
 * Turns a multipart body (parts attached by @fastify/multipart) into plain text fields in `body`
 * and the files in `request.uploadedFiles`, so handlers and `requireUser` read every encoding alike.
 */
export function installMultipartFields(app: FastifyInstance): void {
  app.decorateRequest('uploadedFiles', null as unknown as UploadedFile[]);
  app.addHook('preValidation', async (request) => {
    request.uploadedFiles = [];
    if (!request.isMultipart() || !isRecord(request.body)) return;
    const parts: MultipartPart[] = [];
    for (const value of Object.values(request.body)) {
      for (const part of Array.isArray(value) ? value : [value]) if (isPart(part)) parts.push(part);
    }
    const fields: Record<string, string | string[]> = {};
    for (const part of parts) {
      if (part.type === 'file' && part.toBuffer) {
        request.uploadedFiles.push({
          fieldname: part.fieldname,
          filename: part.filename ?? '',
          mimetype: part.mimetype ?? '',
          data: await part.toBuffer(),
        });
      } else if (part.type === 'field') {
        const text = typeof part.value === 'string' ? part.value : String(part.value ?? '');
        const previous = fields[part.fieldname];
        if (previous === undefined) fields[part.fieldname] = text;
        else fields[part.fieldname] = [...(Array.isArray(previous) ? previous : [previous]), text];
      }
    }
    request.body = fields;
  });
}

const signatures: { ext: string; test: (data: Buffer) => boolean }[] = [
  {
    ext: 'png',
    test: (d) =>
      d.length > 8 && d.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  },
  { ext: 'jpg', test: (d) => d.length > 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff },
  {
    ext: 'gif',
    test: (d) => d.length > 6 && /^GIF8[79]a$/.test(d.subarray(0, 6).toString('latin1')),
  },
  {
    ext: 'webp',
    test: (d) =>
      d.length > 12 &&
      d.subarray(0, 4).toString('latin1') === 'RIFF' &&
      d.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The picture kind by its first bytes (whatever name or type the client claims), or undefined. */
export function pictureExtension(data: Buffer): string | undefined {
  return signatures.find((signature) => signature.test(data))?.ext;
}

/** Files of the request sent under one of the names (e.g. `photos[]` and `photos`). */
export function filesNamed(request: FastifyRequest, ...names: string[]): UploadedFile[] {
  return (request.uploadedFiles ?? []).filter((file) => names.includes(file.fieldname));
}

/** Checks that every file is a real picture within the size cap; refuses otherwise. */
export function checkPictures(files: UploadedFile[]): void {
  for (const file of files) {
    if (file.data.length === 0) refuse('图片不能为空');
    if (file.data.length > MAX_PICTURE_BYTES) refuse('图片不能超过5M', 413);
    if (!pictureExtension(file.data)) refuse('只能上传图片（PNG、JPEG、GIF、WebP）');
  }
}

/**
 * Stores an uploaded picture under `<dataDir>/uploads/` with a random name and returns its
 * public path ("/uploads/<name>"), relative so that the app puts its base address in front.
 */
export function savePicture(dataDir: string, file: UploadedFile): string {
  checkPictures([file]);
  const ext = pictureExtension(file.data) as string;
  const name = `${crypto.randomBytes(12).toString('hex')}.${ext}`;
  const folder = path.join(dataDir, 'uploads');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, name), file.data);
  return `${UPLOADS_PREFIX}${name}`;
}

/** Checks all, then stores all, so a bad picture among good ones leaves nothing behind. */
export function savePictures(dataDir: string, files: UploadedFile[]): string[] {
  checkPictures(files);
  return files.map((file) => savePicture(dataDir, file));
}

/** An absolute address for a path this server serves, for answers that must carry one. */
export function absoluteUrl(request: FastifyRequest, pathOrUrl: string | null | undefined): string {
  if (!pathOrUrl) return '';
  if (/^https?:\/\//.test(pathOrUrl)) return pathOrUrl;
  const host = request.host || `127.0.0.1`;
  return `${request.protocol}://${host}${pathOrUrl.startsWith('/') ? '' : '/'}${pathOrUrl}`;
}
