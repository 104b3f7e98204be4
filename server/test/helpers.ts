// A fresh data folder is seeded (map tiles drawn) by each file's first server, which takes seconds when
// the test files run side by side.
jest.setTimeout(30_000);

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { DEFAULT_GUEST_ACCESS_CODE } from '../../src/defaults';
import { buildServer, type ServerOptions } from '../src/app';
import { DEMO_CODES, type DemoUserKey } from '../src/demoUsers';

export { DEFAULT_GUEST_ACCESS_CODE as GUEST_CODE } from '../../src/defaults';

export function tempDir(prefix = 'ostrel-test-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

export function removeDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are checked field by field
  headers: Headers;
  raw: Buffer;
}

export interface RequestOptions {
  method: 'GET' | 'POST' | 'HEAD' | 'PUT' | 'DELETE' | 'OPTIONS';
  url: string;
  payload?: unknown;
  headers?: Record<string, string>;
}

/**
 * A demo server on a data folder of its own, driven over loopback HTTP. (Fastify's inject needs an ES
 * module that Jest cannot load.)
 */
export class TestServer {
  private constructor(
    readonly app: FastifyInstance,
    readonly dataDir: string,
    readonly baseUrl: string,
  ) {}

  static async start(options: Partial<ServerOptions> = {}, dataDir = tempDir()): Promise<TestServer> {
    const app = await buildServer({ dataDir, webRoot: join(dataDir, 'no-web-build'), ...options });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    return new TestServer(app, dataDir, address);
  }

  async request({ method, url, payload, headers = {} }: RequestOptions): Promise<Answer> {
    const sendsJson = payload !== undefined && typeof payload !== 'string' && !Buffer.isBuffer(payload);
    const response = await fetch(this.baseUrl + url, {
      method,
      headers: { ...(sendsJson ? { 'content-type': 'application/json' } : {}), ...headers },
      body:
        payload === undefined
          ? undefined
          : sendsJson
            ? JSON.stringify(payload)
            : typeof payload === 'string'
              ? payload
              : new Uint8Array(payload as Buffer),
    });
    const raw = Buffer.from(await response.arrayBuffer());
    const type = response.headers.get('content-type') ?? '';
    return {
      status: response.status,
      body: type.includes('application/json') ? JSON.parse(raw.toString('utf8')) : raw.toString('utf8'),
      headers: response.headers,
      raw,
    };
  }

  get(url: string, token?: string, headers: Record<string, string> = {}): Promise<Answer> {
    return this.request({ method: 'GET', url, headers: { ...(token ? { 'x-token': token } : {}), ...headers } });
  }

  post(url: string, payload: unknown, token?: string, headers: Record<string, string> = {}): Promise<Answer> {
    return this.request({
      method: 'POST',
      url,
      payload,
      headers: { ...(token ? { 'x-token': token } : {}), ...headers },
    });
  }

  /** Fetches an absolute address that an answer gave, checking that it points back at this server. */
  async fetchFile(address: string): Promise<Answer> {
    if (!address.startsWith(this.baseUrl)) throw new Error(`${address} does not point at ${this.baseUrl}`);
    return this.request({ method: 'GET', url: address.slice(this.baseUrl.length) });
  }

  async signIn(code: string): Promise<string> {
    const answer = await this.post('/api/security/qr-login', { code });
    if (answer.status !== 200) throw new Error(`sign-in with ${code} failed: ${JSON.stringify(answer.body)}`);
    return answer.body.token as string;
  }

  /** Signs in the guest and the given demo users, each once: the tokens by user. */
  async signInUsers(...users: DemoUserKey[]): Promise<Record<string, string>> {
    const tokens: Record<string, string> = { guest: await this.signIn(DEFAULT_GUEST_ACCESS_CODE) };
    for (const user of users) tokens[user] = await this.signIn(DEMO_CODES[user]);
    return tokens;
  }

  /** A second connection to the database, for what no endpoint changes (an account's state) or shows. */
  database(): Database.Database {
    return new Database(join(this.dataDir, 'ostrel.sqlite'));
  }

  async stop(keepData = false): Promise<void> {
    await this.app.close();
    if (!keepData) removeDir(this.dataDir);
  }
}

/** A small real PNG picture of light grey, built by hand: tests need it at once, and sharp only answers later. */
export function pngPicture(width = 4, height = 3): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const framed = Buffer.alloc(body.length + 8);
    framed.writeUInt32BE(data.length, 0);
    body.copy(framed, 4);
    framed.writeUInt32BE(crc32(body), body.length + 4);
    return framed;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2], 8);
  // Each row of RGB pixels follows its filter byte 0.
  const rows = Buffer.alloc((width * 3 + 1) * height, 200);
  for (let y = 0; y < height; y++) rows[y * (width * 3 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Small real pictures of the other kinds the app may send (a transparent GIF pixel, WebP pixels as
// browsers' feature probes use them, and an arithmetic-coded grey JPEG pixel).
export const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
export const WEBP_LOSSY = Buffer.from('UklGRiIAAABXRUJQVlA4IBYAAAAwAQCdASoBAAEADsD+JaQAA3AAAAAA', 'base64');
export const WEBP_LOSSLESS = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');
export const JPEG = Buffer.from(
  'ffd8ffe000104a46494600010101004800480000ffdb004300030202020202030202020303030304060404040404080606050609080a0a090809090a0c0f0c0a0b0e0b09090d110d0e0f101011100a0c12131210130f101010ffc9000b080001000101011100ffcc000600101005ffda0008010100003f00d2cf20ffd9',
  'hex',
);

export interface FormPart {
  name: string;
  value: Buffer | string;
  filename?: string;
  type?: string;
}

/** A multipart body as the app's form requests send it. */
export function multipart(parts: FormPart[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----ostrel-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ''}\r\n`;
    chunks.push(
      Buffer.from(head),
      Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export const ERROR_SHAPE = { error: { code: expect.any(String), message: expect.any(String) } };
