import { fileBytes, putFile } from '@test/native/FileSystem';

import ReactNativeBlobUtil from './pdfDownloader';

// The PDF view keeps its downloads in the cache folder and moves them with these calls; plain paths and
// file addresses name the same file, as the view passes either.
describe('the file calls the PDF view makes', () => {
  const { fs } = ReactNativeBlobUtil;
  const cached = (name: string) => `${fs.dirs.CacheDir}/${name}`;

  it('reads, copies over an older copy, writes Base64 and removes', async () => {
    putFile(`file://${cached('a.pdf')}`, '%PDF-1');
    putFile(`file://${cached('b.pdf')}`, 'older');

    expect(await fs.exists(cached('a.pdf'))).toBe(true);
    expect((await fs.stat(`file://${cached('a.pdf')}`)).size).toBe(6);
    await fs.cp(cached('a.pdf'), cached('b.pdf'));
    expect(new TextDecoder().decode(fileBytes(`file://${cached('b.pdf')}`) ?? new Uint8Array())).toBe('%PDF-1');

    await fs.writeFile(cached('c.pdf'), 'JVBERi0y', 'base64');
    expect(new TextDecoder().decode(fileBytes(`file://${cached('c.pdf')}`) ?? new Uint8Array())).toBe('%PDF-2');

    await fs.unlink(cached('a.pdf'));
    expect(await fs.exists(cached('a.pdf'))).toBe(false);
    await expect(fs.unlink(cached('a.pdf'))).resolves.toBeUndefined();
  });

  it('refuses what it cannot do rather than doing something else', async () => {
    await expect(fs.stat(cached('missing.pdf'))).rejects.toThrow();
    await expect(fs.cp(cached('missing.pdf'), cached('d.pdf'))).rejects.toThrow();
    await expect(fs.writeFile(cached('e.pdf'), 'text', 'utf8')).rejects.toThrow('Unsupported encoding');
  });
});
