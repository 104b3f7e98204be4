// The stack navigator's browser build reads InteractionManager off a namespace import of the whole of
// react-native, which brings every component of react-native-web into the first script; this module
// stands in for it with the one export it needs.
export { InteractionManager } from 'react-native';
