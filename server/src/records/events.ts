/*
 * Turns database rows for places, events and meetings into the records the API answers, with texts
 * in the request's language and pictures as URLs. The statements are prepared once in the
 * constructor; the methods either return raw rows or build records from them. events is the
 * centre: placesWithEvents and programme both hand it rows, and it adds the place, the speakers
 * and the account's bookmark state. It returns one record per row in the same order, and code that
 * pairs the two by index relies on that.
 */
import type { FastifyRequest } from 'fastify';

import type { BookmarkRow, EventRow, MeetingRow, PlaceRow, SpeakerRow } from '../db/rows';
import type { Account } from '../http/auth';
import type { Context } from '../http/context';
import { type Lang, localized } from '../http/i18n';
import { calendarDayText, localDateTime, localDay } from '../time';

/** A meeting with the number of its events. */
type MeetingListRow = MeetingRow & { total: number };

/** Builds the place, event and meeting records, which several areas of the API share. */
export class EventRecords {
  private readonly statements;

  constructor(private readonly ctx: Context) {
    const db = ctx.db;
    // Each ORDER BY ends with an id, so rows that tie on position, or on day and start time, still
    // come in a fixed order.
    this.statements = {
      places: db.prepare<[], PlaceRow>('SELECT * FROM places ORDER BY position, id'),
      event: db.prepare<[number], EventRow>('SELECT * FROM events WHERE id = ?'),
      meetingEvents: db.prepare<[number], EventRow>(
        `SELECT e.* FROM events e WHERE e.meeting_id = ? ORDER BY e.day, e.start_time, e.id`,
      ),
      placeEvents: db.prepare<[number], EventRow>(
        `SELECT e.* FROM events e WHERE e.place_id = ? ORDER BY e.day, e.start_time, e.id`,
      ),
      bookmarkedEvents: db.prepare<[number], EventRow & { bookmarked_at: string }>(
        `SELECT e.*, b.created_at AS bookmarked_at FROM bookmarks b JOIN events e ON e.id = b.event_id
         WHERE b.account_id = ? ORDER BY e.day, e.start_time, e.id`,
      ),
      speakers: db.prepare<[number], SpeakerRow>(
        `SELECT s.* FROM event_speakers es JOIN speakers s ON s.id = es.speaker_id
         WHERE es.event_id = ? ORDER BY es.position, s.id`,
      ),
      bookmarks: db.prepare<[number], Pick<BookmarkRow, 'event_id'>>(
        'SELECT event_id FROM bookmarks WHERE account_id = ?',
      ),
      meetings: db.prepare<[], MeetingListRow>(
        `SELECT m.*, (SELECT COUNT(*) FROM events e WHERE e.meeting_id = m.id) AS total
         FROM meetings m ORDER BY m.position, m.id`,
      ),
      meeting: db.prepare<[number], MeetingListRow>(
        `SELECT m.*, (SELECT COUNT(*) FROM events e WHERE e.meeting_id = m.id) AS total FROM meetings m WHERE m.id = ?`,
      ),
    };
  }

  place(request: FastifyRequest, row: PlaceRow) {
    return {
      id: row.id,
      name: row.name,
      description: localized(row.description, this.ctx.lang(request)),
      picture: row.picture ? this.ctx.fileUrl(request, row.picture) : null,
      latitude: row.latitude,
      longitude: row.longitude,
      type: row.type,
    };
  }

  /** Answers the records of events for one request, sharing the lookups among them. */
  events(request: FastifyRequest, account: Account, rows: EventRow[]) {
    // All places are read once and kept by id, so a list of events costs one place query, while
    // speakers are queried per event. An event without a place_id gets no poi.
    const places = new Map(this.statements.places.all().map((p) => [p.id, this.place(request, p)]));
    const keepsBookmarks = account.settings.menuSections.includes('bookmarks');
    // The account's bookmarks become a set, so each event needs a lookup instead of a query. With
    // the section off, the query is skipped.
    const bookmarked = new Set(keepsBookmarks ? this.statements.bookmarks.all(account.id).map((b) => b.event_id) : []);
    const lang = this.ctx.lang(request);
    return rows.map((row) => ({
      id: row.id,
      meeting_id: row.meeting_id,
      title: localized(row.title, lang),
      description: localized(row.description, lang),
      startDate: localDateTime(row.day, row.start_time).toISOString(),
      endDate: localDateTime(row.day, row.end_time).toISOString(),
      picture: this.ctx.optionalFileUrl(request, row.picture),
      speakers: this.statements.speakers.all(row.id).map((s) => ({
        id: s.id,
        firstname: s.firstname,
        lastname: s.lastname,
        picture: this.ctx.optionalFileUrl(request, s.picture),
      })),
      poi: row.place_id ? places.get(row.place_id) : undefined,
      // Without bookmarks in the account's menu the member is left out, which hides the bookmark control.
      bookmarked: keepsBookmarks ? bookmarked.has(row.id) : undefined,
    }));
  }

  /**
   * Undefined when no event has the id, so the caller decides what to answer.
   */
  eventRow(id: number): EventRow | undefined {
    return this.statements.event.get(id);
  }

  meetingEvents(meetingId: number): EventRow[] {
    return this.statements.meetingEvents.all(meetingId);
  }

  /**
   * The bookmark time travels on the event row because the records built by events do not carry
   * it. The order follows the event's day and start time, not the moment of bookmarking.
   */
  bookmarkedEvents(accountId: number): (EventRow & { bookmarked_at: string })[] {
    return this.statements.bookmarkedEvents.all(accountId);
  }

  /**
   * Calls events once per place, so the place map and the bookmark set are built again for each
   * one. A place without events stays in the list with an empty array.
   */
  placesWithEvents(request: FastifyRequest, account: Account) {
    return this.statements.places.all().map((row) => ({
      ...this.place(request, row),
      events: this.events(request, account, this.statements.placeEvents.all(row.id)),
    }));
  }

  /**
   * Takes the language from the caller, so a list of meetings resolves it once.
   */
  private meeting(request: FastifyRequest, lang: Lang, row: MeetingListRow) {
    return {
      id: row.id,
      name: localized(row.name, lang),
      start_date: calendarDayText(localDay(row.first_day)),
      end_date: calendarDayText(localDay(row.last_day)),
      picture: this.ctx.optionalFileUrl(request, row.picture),
      description: localized(row.description, lang),
      totalEvents: row.total,
    };
  }

  meetings(request: FastifyRequest) {
    const lang = this.ctx.lang(request);
    return this.statements.meetings.all().map((row) => this.meeting(request, lang, row));
  }

  /** A meeting's programme: every day from its first to its last, each with its events, empty days included. */
  programme(request: FastifyRequest, account: Account, meetingId: number) {
    const row = this.statements.meeting.get(meetingId);
    // Undefined lets the caller tell an unknown meeting from one without events, which still gets
    // its days.
    if (!row) return undefined;
    const rows = this.meetingEvents(meetingId);
    // rows and events must keep the same order: the filter below reads rows[i].day for events[i],
    // because the finished record no longer has the day number.
    const events = this.events(request, account, rows);
    const days = [];
    // The days are counted from the meeting and not from its events, both ends included: first_day
    // 10 and last_day 12 give three entries, even if day 11 has no events.
    for (let day = row.first_day; day <= row.last_day; day++) {
      days.push({
        date: calendarDayText(localDay(day)),
        events: events.filter((_, i) => rows[i].day === day),
      });
    }
    return { id: row.id, name: localized(row.name, this.ctx.lang(request)), days };
  }
}
