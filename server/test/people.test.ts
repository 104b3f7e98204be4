/*
 * Exercises the contacts, profile and transfer routes over HTTP against one test server that all
 * tests in the file share. The setup hook starts it and stores a token per user, and each request
 * then passes the token of the user it acts for. State carries over from test to test: the profile
 * tests change Anna's number and the avatars, so the tests that expect her original number and
 * picture have to run before them.
 */
import { ERROR_SHAPE, multipart, pngPicture, TestServer } from './helpers';

let server: TestServer;
/**
 * Filled in by the setup hook, so it is still empty while the test tables are being built. Read it
 * inside a test body, not in a table row.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await TestServer.start();
  Object.assign(tokens, await server.signInUsers('anna', 'marco', 'lucia'));
});

afterAll(() => server.stop());

/**
 * The optional fields are absent, not null, when there is nothing to show, and the tests check for
 * the missing key.
 */
type Contact = { id: string; name: string; type: string; phone?: string; head?: string; department?: string };

/**
 * Checks the status here, so a refused request fails at once instead of passing an error body on
 * as a list. Tests that expect a refusal call the server directly.
 */
const contacts = async (token: string, page: number, query = ''): Promise<Contact[]> => {
  const answer = await server.get(`/api/contacts/all/${page}${query}`, token);
  expect(answer.status).toBe(200);
  return answer.body;
};

describe('contacts', () => {
  it('comes in pages of twenty until an empty page, departments first, without the user', async () => {
    const pages: Contact[][] = [];
    // The limit of ten stops a server that never returns an empty page from looping forever. In
    // that case the last page collected has rows and the next expectation fails.
    for (let page = 0; page < 10; page++) {
      const rows = await contacts(tokens.anna, page);
      pages.push(rows);
      if (rows.length === 0) break;
    }
    expect(pages.at(-1)).toEqual([]);
    // Leaves out the closing empty page and the page before it, which may be partly filled. With
    // 45 contacts the pages hold 20, 20, 5 and 0 rows, and the first two are checked.
    expect(pages.slice(0, -2).every((rows) => rows.length === 20)).toBe(true);
    const all = pages.flat();
    // A contact repeated on two pages would make the set smaller than the list, which catches an
    // unstable order between requests.
    expect(new Set(all.map((c) => c.id)).size).toBe(all.length);
    expect(all.length).toBeGreaterThan(40);
    expect(all.map((c) => c.name)).not.toContain('Anna Keller');
    expect(all.map((c) => c.name)).toContain('Marco Ferri');
    expect(all.map((c) => c.name)).not.toContain('Dario Neri');
    const firstPerson = all.findIndex((c) => c.type === 'PERSON');
    expect(all.slice(0, firstPerson).every((c) => c.type === 'DEPARTMENT')).toBe(true);
    expect(all.find((c) => c.type === 'DEPARTMENT' && c.head)).toBeDefined();
    expect(all.some((c) => c.type === 'PERSON' && !c.department)).toBe(true);
  });

  it('takes another page size when asked', async () => {
    const five = await contacts(tokens.anna, 1, '?size=5');
    expect(five).toHaveLength(5);
    // Pages count from zero, so page 1 with five rows starts at offset 5, which is index 5 of the
    // default first page.
    expect(five[0]).toEqual((await contacts(tokens.anna, 0))[5]);
  });

  // The expected names are exact and in order. The ampersand has to be encoded or it would end the
  // search parameter, and %25 reaches the server as a plain percent sign. In an SQL LIKE pattern
  // an unescaped percent sign or underscore would match nearly everything, so an empty result
  // shows that both are taken literally.
  it.each([
    ['a surname in another case', '?search=FERRI', ['Marco Ferri']],
    ['a department', '?search=guest%20relations', ['Guest Relations']],
    [
      'a text with a space and an ampersand',
      `?search=${encodeURIComponent('Food & Beverage')}`,
      ['Food & Beverage', 'Lucia Marini'],
    ],
    ['a wildcard character, taken literally', '?search=%25', []],
    ['an underscore, taken literally', '?search=_', []],
  ])('searches by %s', async (_, query, names) => {
    expect((await contacts(tokens.anna, 0, query)).map((c) => c.name)).toEqual(names);
  });

  it('pages a search too', async () => {
    const first = await contacts(tokens.anna, 0, '?search=a&size=3');
    const second = await contacts(tokens.anna, 1, '?search=a&size=3');
    expect(first).toHaveLength(3);
    // A search that ignored the page number would return the same three ids twice and fail here.
    expect(second.map((c) => c.id)).not.toEqual(expect.arrayContaining(first.map((c) => c.id)));
  });

  it('shows a phone number only when its owner allows it', async () => {
    // Marco does the asking because a user's own entry is left out of the list, so Anna could not
    // find herself. Two pages of 100 cover up to 200 contacts.
    const all = [...(await contacts(tokens.marco, 0, '?size=100')), ...(await contacts(tokens.marco, 1, '?size=100'))];
    expect(all.find((c) => c.name === 'Anna Keller')?.phone).toBe('+393331112222');
    expect(all.find((c) => c.name === 'Lucia Marini')).not.toHaveProperty('phone');
  });

  // Rows hold the user's key instead of a token, because the table is built before the setup hook
  // has signed anyone in. A size of 100 is accepted above and 1000 is refused here, so the limit
  // lies between them.
  it.each([
    ['the guest', 'guest', '/api/contacts/all/0', 403],
    ['a malformed page', 'anna', '/api/contacts/all/first', 400],
    ['an oversized page', 'anna', '/api/contacts/all/0?size=1000', 400],
  ])('refuses %s', async (_, user, url, status) => {
    const answer = await server.get(url, tokens[user]);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(ERROR_SHAPE);
  });
});

describe('profile', () => {
  it('answers the profile of the user', async () => {
    expect((await server.get('/api/employee/me', tokens.anna)).body).toEqual({
      id: expect.any(Number),
      firstname: 'Anna',
      lastname: 'Keller',
      picture: expect.stringContaining('/files/pictures/'),
      department: { id: expect.any(Number), name: 'Sales' },
      role: 'Head of Sales',
      email: 'anna.keller@northwind.example',
      mobile: '+393331112222',
      show_mobile: true,
    });
  });

  it('changes the number and its visibility, which the contacts then follow', async () => {
    const answer = await server.post(
      '/api/employee/me',
      { mobile: '+39 333 999 0000', show_mobile: false },
      tokens.anna,
    );
    expect(answer.body).toMatchObject({ mobile: '+39 333 999 0000', show_mobile: false });
    const seen = await contacts(tokens.marco, 0, '?search=keller');
    expect(seen[0]).not.toHaveProperty('phone');
    // An empty number clears the stored one, and the answer then lacks the key altogether. The
    // request after it shows that the number may be left out, while the table below shows that the
    // visibility may not.
    const cleared = await server.post('/api/employee/me', { mobile: '', show_mobile: true }, tokens.anna);
    expect(cleared.body).not.toHaveProperty('mobile');
    expect((await server.post('/api/employee/me', { show_mobile: true }, tokens.anna)).status).toBe(200);
  });

  it.each([
    ['letters in the number', { mobile: 'call me', show_mobile: true }, 400, 'BAD_REQUEST'],
    ['no visibility', { mobile: '+39 1' }, 400, 'BAD_REQUEST'],
    ['a visibility that is not a flag', { mobile: '+39 1', show_mobile: 'yes' }, 400, 'BAD_REQUEST'],
    ["another user's number", { mobile: '+39 333 444 5555', show_mobile: true }, 409, 'MOBILE_IN_USE'],
  ])('refuses %s and changes nothing', async (_, body, status, code) => {
    // Comparing the whole profile before and after catches a partial write, such as a visibility
    // saved although the number was refused.
    const before = (await server.get('/api/employee/me', tokens.lucia)).body;
    const answer = await server.post('/api/employee/me', body, tokens.lucia);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
    expect((await server.get('/api/employee/me', tokens.lucia)).body).toEqual(before);
  });

  it('refuses changes without the permission, and profiles to the guest', async () => {
    expect((await server.post('/api/employee/me', { mobile: '1', show_mobile: true }, tokens.marco)).status).toBe(403);
    expect((await server.get('/api/employee/me', tokens.guest)).status).toBe(403);
  });

  // Always declares a JPEG, whatever bytes it is given, so the tests can tell whether the server
  // goes by the content or by the label. Payload and headers must come from the same form, since
  // the boundary in the header has to match the one in the body.
  const upload = (token: string, value: Buffer) => {
    const form = multipart([{ name: 'file', filename: 'avatar.jpg', type: 'image/jpeg', value }]);
    return server.post('/api/employee/me/avatar', form.payload, token, form.headers);
  };

  it('replaces the avatar with an uploaded picture', async () => {
    const answer = await upload(tokens.anna, pngPicture(8, 8));
    expect(answer.status).toBe(200);
    // The bytes are a PNG sent as avatar.jpg, and the stored name ends in .png, so the extension
    // follows the content. The name itself is 32 hexadecimal digits and keeps nothing of the
    // uploaded filename.
    expect(answer.body.picture).toMatch(/\/files\/uploads\/[0-9a-f]{32}\.png$/);
    expect((await server.fetchFile(answer.body.picture)).status).toBe(200);
    expect((await server.get('/api/employee/me', tokens.anna)).body.picture).toBe(answer.body.picture);
  });

  it('lets a user without the permission give a first avatar, but not change it', async () => {
    // Depends on Marco having no avatar yet. The first upload uses up that allowance, so an
    // earlier test that uploaded for him would turn this 200 into a 403.
    expect((await upload(tokens.marco, pngPicture())).status).toBe(200);
    const again = await upload(tokens.marco, pngPicture());
    expect(again.status).toBe(403);
    expect(again.body.error.code).toBe('NOT_ALLOWED');
  });

  it('refuses an avatar that is not a picture', async () => {
    expect((await upload(tokens.lucia, Buffer.from('%PDF-1.4'))).status).toBe(415);
  });
});

describe('transfers', () => {
  it("lists the user's arrival and departure", async () => {
    const transfers = (await server.get('/api/employee/me/transfers', tokens.anna)).body;
    // Also proves that the list is not empty, without which the loop below would check nothing.
    expect(transfers.map((t: { type: string }) => t.type)).toEqual(['ARRIVAL', 'DEPARTURE']);
    for (const transfer of transfers) {
      expect(transfer).toEqual({
        id: expect.any(Number),
        date: expect.any(String),
        type: expect.any(String),
        from: expect.any(String),
        to: expect.any(String),
        flight_number: expect.any(String),
        notes: expect.any(String),
      });
    }
    // A user without transfers gets an empty list with no error, while the guest is refused
    // outright.
    expect((await server.get('/api/employee/me/transfers', tokens.lucia)).body).toEqual([]);
    expect((await server.get('/api/employee/me/transfers', tokens.guest)).status).toBe(403);
  });
});
