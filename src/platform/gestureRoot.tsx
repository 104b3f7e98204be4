// Loaded first by the entry file: the gesture library sets itself up before any navigator draws.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
