import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';

import { AppRoot } from '@/app/AppRoot';

// registerRootComponent registers under "main"; the native projects are
// generated from app.config.ts, whose name is "Ostrel".
registerRootComponent(AppRoot);
