/*
 * Starts a real server over a throwaway web root holding one page and chosen font files, then
 * checks the Link header that announces the solid icon font. Each test gets its root from the
 * serve helper and has to stop the server and delete that root itself, while one data directory is
 * shared and removed after the last test.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { removeDir, tempDir, TestServer } from './helpers';

const FONTS = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const SOLID = 'FontAwesome5_Solid.605ed7926cf39a2ad5ec2d1f9d391d3d.ttf';

const sharedData = tempDir();
afterAll(() => removeDir(sharedData));

async function serve(fontFiles: string[]): Promise<{ server: TestServer; webRoot: string }> {
  const webRoot = tempDir('ostrel-web-');
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><html><body><div id="root"></div></body></html>');
  mkdirSync(join(webRoot, ...FONTS.split('/')), { recursive: true });
  for (const file of fontFiles) writeFileSync(join(webRoot, ...FONTS.split('/'), file), 'font');
  return { server: await TestServer.start({ webRoot }, sharedData), webRoot };
}

describe('the icon font preload', () => {
  it.each(['/', '/index.html', '/board/messages/3'])('names the export’s own solid face on %s', async (url) => {
    // The regular face lies beside the solid one, so picking just any font in the folder would
    // give the wrong name.
    const { server, webRoot } = await serve(['FontAwesome5_Regular.1f77739ca9ff2188b539c36f30ffa2be.ttf', SOLID]);
    try {
      const link = (await server.get(url)).headers.get('link') ?? '';
      expect(link).toBe(`</${FONTS}/${SOLID}>; rel=preload; as=font; type="font/ttf"; crossorigin`);
      // The hint must name a file the server really has, or the browser fetches a 404 on every start.
      const href = /^<([^>]+)>/.exec(link)?.[1] ?? '';
      expect((await server.get(href)).status).toBe(200);
      // The hint belongs to page addresses, including the deep one in the table that has no file
      // of its own.
      expect((await server.get('/api/hotel')).headers.get('link')).toBeNull();
    } finally {
      await server.stop(true);
      removeDir(webRoot);
    }
  });

  it('is left out when the export has no such face', async () => {
    const { server, webRoot } = await serve([]);
    try {
      expect((await server.get('/')).headers.get('link')).toBeNull();
    } finally {
      await server.stop(true);
      removeDir(webRoot);
    }
  });
});
