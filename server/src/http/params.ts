import { Type } from '@sinclair/typebox';

/** Identifiers in paths: digits only, so a malformed one is a bad request and a missing one is unknown. */
export const idParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,9}$' }) });

export function idOf(request: { params: { id: string } }): number {
  return Number(request.params.id);
}
