import type { FetchRequestInit } from 'expo/fetch';
import { fetch as expoFetch } from 'expo/fetch';

// React Native's own fetch ignores `redirect: 'manual'` (the native stacks
// follow every redirect, to any host, with the request's headers and body);
// Expo's fetch passes the mode to OkHttp and NSURLSession, which then hand
// back the 3xx itself. On the web this is the browser's fetch, which answers
// a manual redirect with an opaque response.
//
// Multipart bodies: Expo's fetch sends texts, Blobs and expo-file-system
// `File` parts; React Native's `{ uri, name, type }` parts are not supported.

/** The platform's HTTP request, with the redirect mode honoured. */
export function platformFetch(url: string, init: RequestInit): Promise<Response> {
  return expoFetch(url, init as FetchRequestInit) as unknown as Promise<Response>;
}
