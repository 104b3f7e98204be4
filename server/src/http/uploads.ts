import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';

import { ApiFailure, badRequest } from './errors';
import { judgePicture } from './pictureCheck';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
// A phone camera's full picture is 12 to 50 megapixels, and the app scales its photos down before sending.
export const DEFAULT_MAX_PICTURE_PIXELS = 40_000_000;
const MAX_TEXT_LENGTH = 1000;

/**
 * Route options of an upload: the form is described for the API document, while the checking is done
 * by `readPictureForm` as the parts stream in (the multipart parser leaves no body to validate).
 */
export function pictureFormRoute(description: string, textFields: string[] = []) {
  return {
    validatorCompiler: () => () => true,
    schema: {
      description,
      consumes: ['multipart/form-data'],
      body: {
        type: 'object',
        properties: {
          file: {
            type: 'string',
            format: 'binary',
            description: `JPEG, PNG, GIF or WebP, at most ${MAX_UPLOAD_BYTES} bytes and (by default) ${DEFAULT_MAX_PICTURE_PIXELS} pixels`,
          },
          ...Object.fromEntries(textFields.map((field) => [field, { type: 'string', maxLength: MAX_TEXT_LENGTH }])),
        },
        required: ['file'],
      },
    },
  };
}

export interface PictureUpload {
  data: Buffer;
  extension: string;
  fields: Record<string, string>;
}

/** Reads a multipart form with one picture in the part `file` and optional text fields. */
export async function readPictureForm(
  request: FastifyRequest,
  fieldNames: string[],
  maxPixels: number,
): Promise<PictureUpload> {
  if (!request.isMultipart()) throw badRequest('BAD_REQUEST', 'a multipart form is expected');
  let data: Buffer | undefined;
  const fields: Record<string, string> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Unexpected file parts are drained, or the request would never finish.
        const content = await part.toBuffer();
        if (part.fieldname === 'file') data = content;
      } else if (fieldNames.includes(part.fieldname)) {
        const value = String(part.value);
        if (value.length > MAX_TEXT_LENGTH) throw badRequest('BAD_REQUEST', `${part.fieldname} is too long`);
        fields[part.fieldname] = value;
      }
    }
  } catch (error) {
    // The form parser throws plain errors for a broken form ("Unexpected end of form"): the client's fault.
    if (error instanceof ApiFailure || (error as { statusCode?: number }).statusCode) throw error;
    throw badRequest('BAD_REQUEST', 'the multipart form is malformed');
  }
  if (!data || data.length === 0) throw badRequest('FILE_REQUIRED');
  const verdict = await judgePicture(data, maxPixels);
  if ('refused' in verdict) {
    if (verdict.refused === 'TOO_MANY_PIXELS') {
      const { width, height } = verdict.size;
      throw new ApiFailure(413, 'PICTURE_TOO_LARGE', `${width} × ${height} pixels; at most ${maxPixels} pixels`);
    }
    throw new ApiFailure(415, 'UNSUPPORTED_MEDIA_TYPE');
  }
  return { data, extension: verdict.kind, fields };
}

/** Stores an upload under a name of the server's choosing; the client's file name is never used. */
export function storeUpload(filesDir: string, upload: PictureUpload): string {
  const relative = `uploads/${randomBytes(16).toString('hex')}.${upload.extension}`;
  mkdirSync(join(filesDir, 'uploads'), { recursive: true });
  writeFileSync(join(filesDir, relative), upload.data);
  return relative;
}
