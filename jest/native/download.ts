// The native downloaders fetch over real HTTP (a loopback server in the tests), following redirects.
import { get } from 'node:http';

export interface Downloaded {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/**
 * An HTTP error status such as 404 still resolves, leaving the check to the caller; a failed
 * connection rejects.
 */
export function download(url: string, hops = 0): Promise<Downloaded> {
  return new Promise((resolve, reject) => {
    get(url, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const status = incoming.statusCode ?? 0;
        const location = incoming.headers.location;
        // A relative `Location` resolves against the current `url`; after 20 redirects, or without
        // a `Location`, the 3xx answer itself is the result.
        if (status >= 300 && status < 400 && location && hops < 20) {
          resolve(download(new URL(location, url).toString(), hops + 1));
          return;
        }
        const headers: Record<string, string> = {};
        // Node gives `set-cookie` as an array, which `String` joins with commas.
        for (const [name, value] of Object.entries(incoming.headers)) headers[name] = String(value);
        resolve({ status, headers, bytes: new Uint8Array(Buffer.concat(chunks)) });
      });
    }).on('error', reject);
  });
}
