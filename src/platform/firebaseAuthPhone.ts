// On phones the binding is native and light; the split only matters for the web bundle.
export type { PhoneConfirmation, PhoneSignedInUser } from './firebaseAuth';
export { phoneAuthReachable, phoneSignInAvailable, requestSmsCode, subscribeSignedIn } from './firebaseAuth';
