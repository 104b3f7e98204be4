/*
 * Serves the contact list, the user's own profile with its mobile number and avatar, and the
 * user's transfers. The contacts merge departments and people into one searched, sorted and paged
 * list. The profile routes take the person from the signed-in account, never from the request, so
 * a user reaches only the own profile. Each change is followed by a fresh read, so the answer
 * shows what was stored. Sections and permissions are checked before data is read or written.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { PersonRow, TransferRow } from '../db/rows';
import { type Account, currentAccount, hasPermission, normaliseMobile, requireSection } from '../http/auth';
import type { Context } from '../http/context';
import { ApiFailure, forbidden } from '../http/errors';
import { answers, list, ref } from '../http/schemas';
import { typedRoutes, typeList } from '../http/typebox';
import { pictureFormRoute, readPictureForm, storeUpload } from '../http/uploads';

/**
 * Used when a request names no size; the route's description prints the same constant.
 */
export const CONTACTS_PAGE_SIZE = 20;

/** A row of the contacts: a listed department or a listed person, in the shape of the record. */
interface ContactRow {
  /**
   * Carries a prefix, as in "department-3" and "person-3", because ids from two tables share one
   * list and the numbers alone could collide.
   */
  id: string;
  name: string;
  picture: string | null;
  department: string | null;
  /**
   * Filled for people only; a department has null here and in picture and department.
   */
  role: string | null;
  email: string | null;
  /**
   * For a person this is the mobile number, and null unless show_mobile is 1, so a hidden number
   * does not leave the database.
   */
  phone: string | null;
  type: 'PERSON' | 'DEPARTMENT';
  /**
   * Filled for departments only.
   */
  head: string | null;
}

/**
 * The department name comes from a LEFT JOIN and is null for a person without a department.
 */
type ProfileRow = PersonRow & { department: string | null };

/** LIKE treats % and _ as wildcards; a search for "50%" means the text itself. */
function likePattern(text: string): string {
  // The backslash is escaped as well because it is the escape character itself, and it has to
  // match the ESCAPE clauses of the contacts query. "50%" becomes %50\%%, where only the outer
  // signs are wildcards.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export async function peopleRoutes(scope: FastifyInstance, ctx: Context): Promise<void> {
  const app = typedRoutes(scope);
  const db = ctx.db;
  const statements = {
    contacts: db.prepare<
      { self: number | null; search: string; pattern: string; limit: number; offset: number },
      ContactRow
    >(
      `SELECT id, name, picture, department, role, email, phone, type, head FROM (
         SELECT 0 AS grp, 'department-' || d.id AS id, d.name AS name, NULL AS picture, NULL AS department,
                NULL AS role, d.email AS email, d.phone AS phone, 'DEPARTMENT' AS type, d.head AS head,
                d.position AS sort1, '' AS sort2
           FROM departments d WHERE d.listed = 1
         UNION ALL
         SELECT 1, 'person-' || p.id, p.firstname || ' ' || p.lastname, p.picture, dep.name, p.role, p.email,
                CASE WHEN p.show_mobile = 1 THEN p.mobile END, 'PERSON', NULL, p.lastname, p.firstname
           FROM people p LEFT JOIN departments dep ON dep.id = p.department_id
          WHERE p.listed = 1 AND p.id IS NOT @self
       )
       WHERE @search = '' OR name LIKE @pattern ESCAPE '\\' OR IFNULL(department, '') LIKE @pattern ESCAPE '\\'
          OR IFNULL(role, '') LIKE @pattern ESCAPE '\\' OR IFNULL(head, '') LIKE @pattern ESCAPE '\\'
       ORDER BY grp, sort1, sort2, id
       LIMIT @limit OFFSET @offset`,
    ),
    profile: db.prepare<[number], ProfileRow>(
      `SELECT p.*, d.name AS department FROM people p LEFT JOIN departments d ON d.id = p.department_id WHERE p.id = ?`,
    ),
    updateProfile: db.prepare('UPDATE people SET mobile = ?, show_mobile = ? WHERE id = ?'),
    updatePicture: db.prepare('UPDATE people SET picture = ? WHERE id = ?'),
    transfers: db.prepare<[number], TransferRow>('SELECT * FROM transfers WHERE account_id = ? ORDER BY date, id'),
  };

  // Expects the person to exist: the id comes from an account, and a missing row would fail at the
  // first field read. Empty columns become undefined and drop out of the JSON. The department is
  // given only when both its id and its name are there.
  const profileRecord = (request: FastifyRequest, personId: number) => {
    const row = statements.profile.get(personId)!;
    return {
      id: row.id,
      firstname: row.firstname,
      lastname: row.lastname,
      picture: ctx.optionalFileUrl(request, row.picture),
      department:
        row.department_id !== null && row.department ? { id: row.department_id, name: row.department } : undefined,
      role: row.role ?? undefined,
      email: row.email ?? undefined,
      mobile: row.mobile ?? undefined,
      show_mobile: row.show_mobile === 1,
    };
  };

  // The entry check of the profile routes. The section is tested first, so an account without it
  // gets that refusal even if it has no person either.
  const personOf = (account: Account): number => {
    requireSection(account, 'profile');
    if (account.personId === null) throw forbidden('LOGIN_REQUIRED');
    return account.personId;
  };

  app.get(
    '/api/contacts/all/:page',
    {
      schema: {
        tags: ['People'],
        summary: 'One page of the contacts, optionally searched',
        description: `Pages count from 0 and hold ${CONTACTS_PAGE_SIZE} contacts unless "size" asks for another number; an empty page is the end.`,
        params: Type.Object({ page: Type.String({ pattern: '^[0-9]{1,6}$' }) }),
        querystring: Type.Object({
          search: Type.Optional(Type.String({ maxLength: 100 })),
          size: Type.Optional(
            Type.String({ pattern: '^([1-9][0-9]?|100)$', description: 'contacts per page, 1 to 100' }),
          ),
        }),
        response: answers(list(ref('Contact'))),
      },
    },
    async (request) => {
      const account = currentAccount(request);
      requireSection(account, 'contacts');
      const page = Number(request.params.page);
      const { search = '', size } = request.query;
      // The patterns in the schema let only digits through, and a size from 1 to 100, so Number
      // cannot give NaN or a limit of 0. Page 2 with the default size starts at offset 40.
      const limit = size ? Number(size) : CONTACTS_PAGE_SIZE;
      // A search of blanks only becomes empty and lists all contacts.
      const text = search.trim();
      const rows = statements.contacts.all({
        self: account.personId,
        search: text,
        pattern: likePattern(text),
        limit,
        offset: page * limit,
      });
      return rows.map((row) => ({
        id: row.id,
        name: row.name,
        picture: ctx.optionalFileUrl(request, row.picture),
        department: row.department ?? undefined,
        role: row.role ?? undefined,
        email: row.email ?? undefined,
        phone: row.phone ?? undefined,
        type: row.type,
        head: row.head ?? undefined,
      }));
    },
  );

  app.get(
    '/api/employee/me',
    { schema: { tags: ['People'], summary: "The user's profile", response: answers(ref('Profile')) } },
    async (request) => profileRecord(request, personOf(currentAccount(request))),
  );

  app.post(
    '/api/employee/me',
    {
      schema: {
        tags: ['People'],
        summary: "Change the user's mobile number and whether others see it",
        body: Type.Object({
          mobile: Type.Optional(
            typeList<string | null>(['string', 'null'], { maxLength: 32, pattern: '^[0-9+()./ -]*$' }),
          ),
          show_mobile: Type.Boolean(),
        }),
        response: answers(ref('Profile')),
      },
    },
    async (request) => {
      const account = currentAccount(request);
      const personId = personOf(account);
      if (!hasPermission(account, 'can_update_profile')) throw forbidden('NOT_ALLOWED');
      const { body } = request;
      // A missing, null or blank number becomes null, so a request that sends only show_mobile
      // also clears the stored number.
      const mobile = body.mobile?.trim() ? body.mobile.trim() : null;
      if (mobile) {
        // Both sides are normalised before comparing, so another spelling of the same number also
        // counts as taken. The user's own person is left out, or saving an unchanged number would
        // fail. Clearing the number skips the check, as several people may have none.
        const wanted = normaliseMobile(mobile);
        const taken = ctx.accounts
          .withMobiles()
          .some((other) => other.account.personId !== personId && normaliseMobile(other.mobile) === wanted);
        // The phone sign-in finds its user by number, so two accounts may not share one.
        if (taken) throw new ApiFailure(409, 'MOBILE_IN_USE');
      }
      statements.updateProfile.run(mobile, body.show_mobile ? 1 : 0, personId);
      return profileRecord(request, personId);
    },
  );

  // Supplies a schema together with its own validator compiler. Both must be given to the route,
  // which then uses this compiler instead of the one the other routes have.
  const avatarForm = pictureFormRoute('A multipart form with the picture in the part "file".');
  app.post(
    '/api/employee/me/avatar',
    {
      validatorCompiler: avatarForm.validatorCompiler,
      schema: {
        ...avatarForm.schema,
        tags: ['People'],
        summary: "Replace the user's avatar",
        response: answers(ref('Profile')),
      },
    },
    async (request) => {
      const account = currentAccount(request);
      const personId = personOf(account);
      // Read before the update because the old path is needed twice: for the permission check and
      // for removing the old file.
      const current = statements.profile.get(personId)!;
      // Without the right to change the profile, a user may still give it a first picture.
      if (!hasPermission(account, 'can_update_profile') && current.picture) throw forbidden('NOT_ALLOWED');
      const upload = await readPictureForm(request, [], ctx.settings.maxPicturePixels);
      // The order matters: the new file is stored, the row is pointed at it, and only then is the
      // old file removed. If storing fails, the old picture is still in place. Only paths under
      // uploads/ are deleted, so a picture kept elsewhere stays on disk, and force ignores a file
      // that is already gone.
      statements.updatePicture.run(storeUpload(ctx.filesDir, upload), personId);
      if (current.picture?.startsWith('uploads/')) rmSync(join(ctx.filesDir, current.picture), { force: true });
      return profileRecord(request, personId);
    },
  );

  app.get(
    '/api/employee/me/transfers',
    { schema: { tags: ['People'], summary: "The user's transfers", response: answers(list(ref('Transfer'))) } },
    async (request) => {
      const account = currentAccount(request);
      requireSection(account, 'transfer');
      // Transfers belong to the account, not to the person, so an account without a person can
      // have them too.
      return statements.transfers.all(account.id).map((row) => ({
        id: row.id,
        date: row.date,
        type: row.type,
        from: row.origin,
        to: row.destination,
        flight_number: row.flight_number,
        notes: row.notes ?? undefined,
      }));
    },
  );
}
