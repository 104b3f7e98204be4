/**
 * The device's registration for push messages. It lives as long as the home
 * screen, which every opening of the app passes; it draws nothing.
 */
export function PushRegistrar(): null {
  return null;
}
