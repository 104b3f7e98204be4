/*
 * Checks that the tile archive reader returns the right paths and bytes, and that it refuses
 * archives it cannot use. Most archives are made on the spot with fflate; one is a fixed file from
 * another zip tool, whose layout fflate's output would not cover. Damaged archives are made by
 * changing or cutting off bytes of good ones.
 */
import { strToU8, zipSync } from 'fflate';

import { tileEntries } from './unzip';

// Written by Info-ZIP into a pipe: folder entries, sizes only in data descriptors after each entry, a picture
// that did not shrink (a stored block inside deflate) and a text that did.
const INFO_ZIP = Buffer.from(
  'UEsDBAoAAAAAANR9mV0AAAAAAAAAAAAAAAADAAAAMTgvUEsDBAoAAAAAANR9mV0AAAAAAAAAAAAAAAAFAAAAMTgvMS9QSwMEFAAIAAgA1H2ZXQAAAAAAAAAAMAAAAAoAAAAxOC8xLzIucG5nATAAz/86HinJbNkF1jXDw/zo1DINMzrslnL2U/I184zpHLm2GWe/f3TpsF4+XuuRHyomw6BQSwcIMVUZkjUAAAAwAAAAUEsDBBQACAAIANV9mV0AAAAAAAAAAF4AAAAJAAAAbWV0YS5qc29uq1YqycxJLVayUlBKTKIuVKrlAgBQSwcITCKPThQAAABeAAAAUEsBAh4DCgAAAAAA1H2ZXQAAAAAAAAAAAAAAAAMAAAAAAAAAAAAQAO1BAAAAADE4L1BLAQIeAwoAAAAAANR9mV0AAAAAAAAAAAAAAAAFAAAAAAAAAAAAEADtQSEAAAAxOC8xL1BLAQIeAxQACAAIANR9mV0xVRmSNQAAADAAAAAKAAAAAAAAAAAAAACkgUQAAAAxOC8xLzIucG5nUEsBAh4DFAAIAAgA1X2ZXUwij04UAAAAXgAAAAkAAAAAAAAAAQAAAKSBsQAAAG1ldGEuanNvblBLBQYAAAAABAAEANMAAAD8AAAAAAA=',
  'base64',
);
const INFO_ZIP_TILE = 'Oh4pyWzZBdY1w8P86NQyDTM67JZy9lPyNfOM6Ry5thlnv3906bBePl7rkR8qJsOg';

/**
 * The remainder stays between 0 and 250, so every value fits a byte: the tile starts 0, 138, 25.
 * The pattern repeats after 251 bytes, which gives the deflated variant something to shorten.
 */
const tile = new Uint8Array(3000).map((_, index) => (index * 7919) % 251);
const text = strToU8('{"zoom":[15,20]}'.repeat(40));
/**
 * Base64 text makes a failed comparison readable and removes the difference between a Buffer and a
 * Uint8Array.
 */
const printable = (entries: [string, Uint8Array][]) =>
  entries.map(([path, bytes]) => [path, Buffer.from(bytes).toString('base64')]);

describe('tile archive', () => {
  it('keeps the tiles at their relative paths', () => {
    const entries = tileEntries(zipSync({ '18/1/2.png': strToU8('tile'), '18/': new Uint8Array() }));
    expect(entries.map(([path]) => path)).toEqual(['18/1/2.png']);
  });

  // Each name trips a different part of the check: a leading '..', a leading slash, a '..' further
  // in, and a drive letter.
  it.each(['../outside.png', '/etc/x.png', '18/../../x.png', 'C:/x.png'])('rejects the entry %s', (name) => {
    expect(() => tileEntries(zipSync({ [name]: strToU8('x') }))).toThrow(/outside its folder/);
  });

  it.each([
    // The demo server stores its tiles uncompressed.
    ['stored', 0],
    ['deflated', 6],
  ] as const)('reads %s entries with their bytes', (_, level) => {
    // Level 0 takes the reader's stored branch and level 6 its inflating one. The empty '15/'
    // entry is a folder and must not appear in the result, while meta.json stays, as entries are
    // not filtered by type.
    const archive = zipSync({ '15/3/4.png': tile, 'meta.json': text, '15/': new Uint8Array() }, { level });
    expect(printable(tileEntries(archive))).toEqual(
      printable([
        ['15/3/4.png', tile],
        ['meta.json', text],
      ]),
    );
  });

  it('reads an archive that a zip tool wrote as a stream', () => {
    // A Buffer this small usually sits inside Node's shared pool, so the reader must respect its
    // byteOffset to find the archive at all.
    expect(printable(tileEntries(INFO_ZIP))).toEqual([
      ['18/1/2.png', INFO_ZIP_TILE],
      ['meta.json', Buffer.from(`{"tiles": "${'ab'.repeat(40)}"}\n`).toString('base64')],
    ]);
  });

  const good = zipSync({ '15/3/4.png': tile, 'meta.json': text }, { level: 6 });
  const stored = zipSync({ '15/3/4.png': tile }, { level: 0 });
  // Works on a copy, so the good archives stay intact for the other rows. XOR with a nonzero mask
  // is sure to change the byte.
  const changed = (at: (archive: Uint8Array) => number, archive = good) => {
    const copy = archive.slice();
    copy[at(copy)] ^= 0x55;
    return copy;
  };
  // A tile's data begins at byte 40, after a 30-byte header and a 10-byte name, so bytes 200 and
  // 100 fall inside it. The fifth byte from the end belongs to the directory offset in the 22-byte
  // end record. Cutting off 30 bytes removes that record entirely.
  it.each([
    ['with a byte of a tile changed', changed(() => 200)],
    // Only the checksum tells: stored bytes decode whatever they are.
    ['with a byte of a stored tile changed', changed(() => 100, stored)],
    ['cut short', good.subarray(0, good.length - 30)],
    ['whose directory points past its end', changed((archive) => archive.length - 5)],
    ['that is no archive at all', strToU8('<html>Service unavailable</html>')],
  ])('refuses an archive %s', (_, archive) => {
    // A changed deflate stream may fail while inflating or only at the checksum, so either message
    // is accepted.
    expect(() => tileEntries(archive)).toThrow(/not a usable ZIP|Corrupt compressed data/);
  });
});
