import { record } from './schemas';

/** Identifiers in paths: digits only, so a malformed one is a bad request and a missing one is unknown. */
export const idParams = record({ id: { type: 'string', pattern: '^[0-9]{1,9}$' } });

export function idOf(request: { params: unknown }): number {
  return Number((request.params as { id: string }).id);
}
