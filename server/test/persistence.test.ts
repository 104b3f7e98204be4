/*
 * Checks that data survives a server restart by running two servers in turn on the same data
 * directory. The first test writes through many routes, stops the server, and reads everything
 * back through a second one. The other test deletes a generated file between runs and expects the
 * next start to restore it. It needs the directory as the first test left it, so the order of the
 * two matters.
 */
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_CODES } from '../src/demoUsers';
import { multipart, pngPicture, removeDir, tempDir, TestServer } from './helpers';

describe('a restart', () => {
  // Created once for the whole group, so it outlives each server and is removed after both tests.
  const dataDir = tempDir();
  afterAll(() => removeDir(dataDir));

  it('keeps everything that was answered with success, and seeds only once', async () => {
    const first = await TestServer.start({}, dataDir);
    const token = await first.signIn(DEMO_CODES.anna);
    // Counted before anything is posted, as the baseline for the check after the restart.
    const timelineBefore = (await first.get('/api/timeline/stream?updated_at=', token)).body.length;

    const barId = (await first.get('/api/store', token)).body.store.find((s: { type: string }) => s.type === 'BAR').id;
    const dish = (await first.get(`/api/store/${barId}/courses`, token)).body.menu[0].dishes[1];
    const order = await first.post(
      `/api/store/${barId}/order`,
      {
        destination_description: '31',
        notes: 'Extra ice',
        items: [{ id: dish.id, name: dish.name, quantity: 2, price: dish.price, total: 2 * dish.price }],
      },
      token,
    );
    const reply = await first.post('/api/message/2/reply', { reply: 'Thanks for the update' }, token);
    const survey = (await first.get('/api/survey', token)).body[1];
    // Builds an answer for each question by its type: every choice ticked for CLOSE, a text for
    // OPEN, and the number 3 for the rest. This way the test does not depend on which questions
    // the survey holds.
    const answer = await first.post(
      '/api/survey/answer',
      {
        id: survey.id,
        questions: survey.questions.map((q: { id: number; type: string; choices?: { id: number }[] }) =>
          q.type === 'CLOSE'
            ? { id: q.id, choices: q.choices!.map((c) => ({ id: c.id, answer: true })) }
            : { id: q.id, answer: q.type === 'OPEN' ? 'Lovely' : 3 },
        ),
      },
      token,
    );
    const profile = await first.post('/api/employee/me', { mobile: '+39 347 000 1234', show_mobile: false }, token);
    const avatarForm = multipart([
      { name: 'file', filename: 'avatar.jpg', type: 'image/png', value: pngPicture(6, 6) },
    ]);
    const avatar = await first.post('/api/employee/me/avatar', avatarForm.payload, token, avatarForm.headers);
    const photoForm = multipart([
      { name: 'file', filename: 'upload.jpg', type: 'image/png', value: pngPicture(5, 5) },
      { name: 'text', value: 'Kept after a restart' },
    ]);
    const photo = await first.post('/api/timeline/post-photo', photoForm.payload, token, photoForm.headers);
    const bookmark = await first.post('/api/employee/me/bookmarks/add', { type: 'EVENT', object: { id: 7 } }, token);
    // Checked before the restart, so that a refused write is reported here and not mistaken for
    // lost data later.
    for (const done of [order, reply, answer, profile, avatar, photo, bookmark]) expect(done.status).toBe(200);
    await first.stop(true);

    // The token issued by the first server is used again without a new sign-in, so sessions have
    // to survive the restart too.
    const second = await TestServer.start({}, dataDir);
    try {
      expect((await second.get('/api/store/orders', token)).body[0]).toMatchObject({
        id: order.body.order.id,
        notes: 'Extra ice',
      });
      expect((await second.get('/api/message/2', token)).body.replies.at(-1).reply).toBe('Thanks for the update');
      expect((await second.get('/api/survey', token)).body[1].answered).toBe(true);
      const me = (await second.get('/api/employee/me', token)).body;
      expect(me).toMatchObject({ mobile: '+39 347 000 1234', show_mobile: false });
      expect((await second.fetchFile(me.picture)).status).toBe(200);
      const timeline = (await second.get('/api/timeline/stream?updated_at=', token)).body;
      // Exactly one more than the baseline: the posted photo. Seeding again on the second start
      // would add entries, and a lost post would leave the count unchanged.
      expect(timeline).toHaveLength(timelineBefore + 1);
      expect(timeline[0].object.text).toBe('Kept after a restart');
      // The entry and its picture are stored separately, so the file is fetched as well as the
      // record.
      expect((await second.fetchFile(timeline[0].object.photo.url)).status).toBe(200);
      expect((await second.get('/api/event/7', token)).body.bookmarked).toBe(true);
    } finally {
      await second.stop(true);
    }
  });

  it('draws the map files again when they went missing', async () => {
    // Throws if the file does not exist, so this line also confirms that an earlier start had
    // written it.
    rmSync(join(dataDir, 'files/map/tiles.zip'));
    const server = await TestServer.start({}, dataDir);
    try {
      expect(existsSync(join(dataDir, 'files/map/tiles.zip'))).toBe(true);
    } finally {
      await server.stop(true);
    }
  });
});
