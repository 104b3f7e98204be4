/**
 * A fresh key for one press of Send. It only has to be unique per user, not
 * secret: the platform's UUID where the engine has one, else time and chance.
 */
export function idempotencyKey(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  const random = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${Date.now().toString(16)}-${random()}-${random()}-${random()}`;
}
