import '@/platform/gestureRoot';

import { registerRootComponent } from 'expo';

import { AppRoot } from '@/app/AppRoot';
import { loadSharedChunkFirst } from '@/platform/sharedChunk';

// After the imports: the bundler's chunk loader is in place once 'expo' has run.
loadSharedChunkFirst();

// registerRootComponent registers under "main"; the native projects are
// generated from app.config.ts, whose name is "Ostrel".
registerRootComponent(AppRoot);
