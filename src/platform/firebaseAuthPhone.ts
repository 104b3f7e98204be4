// On phones the binding is native and light; the split only matters for the web bundle.
export { phoneAuthReachable, requestSmsCode, subscribeSignedIn } from './firebaseAuth';
export type { PhoneConfirmation, PhoneSignedInUser } from './firebaseAuth';
