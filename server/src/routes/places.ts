/*
 * Serves the places of the resort with their events. One EventRecords is created at registration
 * and shared by the requests; the handler gives it the request and the current account and returns
 * its result unchanged.
 */
import type { FastifyInstance } from 'fastify';

import { currentAccount } from '../http/auth';
import type { Context } from '../http/context';
import { answers, list, ref } from '../http/schemas';
import { EventRecords } from '../records/events';

export async function placeRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  const records = new EventRecords(ctx);
  app.get(
    '/api/poi',
    {
      schema: {
        tags: ['Places'],
        summary: 'The places of the resort with their events',
        response: answers(list(ref('PlaceWithEvents'))),
      },
    },
    async (request) => records.placesWithEvents(request, currentAccount(request)),
  );
}
