import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { ApiFailure, type ErrorCode, errorRecord } from './errors';
import { requestLang } from './i18n';

export interface Failure {
  status: number;
  code: ErrorCode;
  detail?: string;
}

/** The status and error record of anything that refused a request: our own refusals and the framework's. */
export function failureOf(error: FastifyError): Failure {
  if (error instanceof ApiFailure) return { status: error.statusCode, code: error.code, detail: error.detail };
  if (error.validation) return { status: 400, code: 'BAD_REQUEST', detail: error.message };
  const status = error.statusCode ?? 500;
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') return { status, code: 'FILE_TOO_LARGE' };
  if (status === 413) return { status, code: 'REQUEST_TOO_LARGE' };
  if (status === 414) return { status, code: 'URL_TOO_LONG' };
  if (status === 415) return { status, code: 'UNSUPPORTED_MEDIA_TYPE', detail: error.message };
  if (status >= 400 && status < 500) return { status, code: 'BAD_REQUEST', detail: error.message };
  return { status: 500, code: 'INTERNAL_ERROR' };
}

/** Refusals raised before any route is found (a malformed address, an overlong id), in the API's shape. */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const { status, code } = failureOf(error);
  reply.code(status).send(errorRecord(code, requestLang(request)));
}

const CLIENT_ERRORS: Record<string, { status: number; code: ErrorCode }> = {
  HPE_HEADER_OVERFLOW: { status: 431, code: 'HEADERS_TOO_LARGE' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, code: 'REQUEST_TIMEOUT' },
};

/**
 * Requests that Node refuses while still reading them (oversize headers, a body that never ends, bytes
 * that are not HTTP) never reach Fastify's handlers, so their answer is written on the socket here.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, code } = CLIENT_ERRORS[error.code ?? ''] ?? { status: 400, code: 'BAD_REQUEST' };
  if (socket.writable) {
    const body = JSON.stringify(errorRecord(code, 'en'));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
