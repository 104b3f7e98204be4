import '@/platform/gestureRoot';

import { registerRootComponent } from 'expo';

import type * as AppRootExports from '@/app/AppRoot';
import { loadSharedChunkFirst } from '@/platform/sharedChunk';
import { startInStages } from '@/platform/startInStages';

startInStages(() => {
  // Required here rather than imported: an import would evaluate the whole app before the first stage.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppRoot } = require('@/app/AppRoot') as typeof AppRootExports;
  // The bundler's chunk loader is in place once 'expo' has run.
  loadSharedChunkFirst();
  // registerRootComponent registers under "main"; the native projects are
  // generated from app.config.ts, whose name is "Ostrel".
  registerRootComponent(AppRoot);
});
