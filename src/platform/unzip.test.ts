import { strToU8, zipSync } from 'fflate';

import { tileEntries } from './unzip';

describe('tile archive', () => {
  it('keeps the tiles at their relative paths', () => {
    const entries = tileEntries(zipSync({ '18/1/2.png': strToU8('tile'), '18/': new Uint8Array() }));
    expect(entries.map(([path]) => path)).toEqual(['18/1/2.png']);
  });

  it.each(['../outside.png', '/etc/x.png', '18/../../x.png', 'C:/x.png'])('rejects the entry %s', (name) => {
    expect(() => tileEntries(zipSync({ [name]: strToU8('x') }))).toThrow(/outside its folder/);
  });
});
