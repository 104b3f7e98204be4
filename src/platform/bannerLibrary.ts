// Its own module, so the lazily loaded chunk is named after the banner rather than the library's index.
export { default as FlashMessage, showMessage } from 'react-native-flash-message';
