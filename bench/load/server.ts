// The server under load, in a process of its own, so that the clients' work is not counted as its.
// Started by run.ts; prints one line {"listening": address} once every server process answers.

import { serve } from '../../server/src/cluster/serve';

async function main(): Promise<void> {
  const [dataDir, workers, compress] = process.argv.slice(2);
  const served = await serve({
    dataDir,
    webRoot: `${dataDir}/no-web-build`,
    host: '127.0.0.1',
    port: 0,
    workers: Number(workers),
    compress: compress !== 'off',
  });
  console.log(JSON.stringify({ listening: served.url }));
  const stop = () => served.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
