/*
 * Runs the API's endpoints against the seeded data, from checks common to all of them to the rules
 * of single features. Requests go through the test client or straight to the app, and `setup`
 * gives a new API with a token for the demo member. The ids, dates and counts in the tables come
 * from the seed, so a change there has to be matched here. Time-bound rules are tested by moving
 * the server's clock. Picture uploads take two steps, asking for a signed address and then sending
 * the bytes to it.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi, endpoints } from './app.ts';
import { dayKey } from './dates.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';
import { UPLOAD_URL_LIFETIME_MS } from './uploads.ts';

const [demo, chen] = DEMO_ACCOUNTS;

/**
 * `uploadSecret` is given only where two servers must sign upload addresses differently.
 */
function setup(uploadSecret?: string) {
  const api = createLocalApi({ appVersion: '1.2.3', uploadSecret });
  const client = apiClient(api.app);
  const tokenOf = (id: number) => api.server.tokens.issue(id).access_token;
  // The day is taken from the server's clock rather than the machine's, so that diary entries are
  // dated as the server sees today.
  const today = dayKey(api.server.clock.now());
  return { api, client, token: tokenOf(demo.id), tokenOf, today };
}

/**
 * Chooses the method from the endpoint table, so the tables below can list paths alone. A GET
 * drops the body; a path not in the table is sent as a POST.
 */
const call = (client: ReturnType<typeof apiClient>, path: string, body: unknown, token: string) =>
  endpoints[path]?.method === 'GET' ? client.get(path, token) : client.post(path, body, token);

describe('what every endpoint checks', () => {
  // The block shares one API, because `it.each` needs its rows while the tests are being collected
  // and the calls below are all expected to be refused.
  const { client, token } = setup();
  const withAccount = Object.entries(endpoints).filter(([, e]) => e.auth === 'required');
  const withKeys = Object.entries(endpoints).flatMap(([path, e]) => {
    // A kind ending in `?` marks an optional key. This picks the first required one; a path
    // without any yields an empty list, which `flatMap` drops.
    const key = Object.entries(e.keys ?? {}).find(([, kind]) => !kind.endsWith('?'))?.[0];
    return key ? [[path, key] as const] : [];
  });

  it('serves all 80 paths', () => {
    // An endpoint added or removed must change this number as well.
    expect(Object.keys(endpoints)).toHaveLength(80);
  });

  it.each(withAccount.map(([path]) => path))('%s asks a guest to sign in', async (path) => {
    // The empty body also lacks any required keys, so the 401 shows that the sign-in check comes
    // before the check of the body.
    expect(await call(client, path, {}, '')).toEqual({
      status: 401,
      result: null,
      message: '請先登入',
    });
  });

  it.each(withKeys)('%s names its missing key "%s"', async (path, key) => {
    const reply = await call(client, path, {}, token);
    // Even when several keys are missing, the message names the first required one in the order
    // the endpoint declares them.
    expect(reply).toMatchObject({ status: 400, message: `缺少必要欄位「${key}」` });
  });
});

describe('ownership and unknown ids', () => {
  // A ticket of another member and one that does not exist get the same status and message, so the
  // reply does not reveal which ids are in use. The group row differs: an invited member gets 403.
  it.each([
    ['another member’s ticket', 'ticket/show', { ticketId: 504 }, 404, '查無此票券'],
    ['an unknown ticket', 'ticket/refund', { ticketId: 9999 }, 404, '查無此票券'],
    ['another member’s diary entry', 'diary/delete', { id: 807 }, 404, '查無此日記'],
    ['a friendship of two others', 'friend/show', { friendListId: 8 }, 404, '查無此好友'],
    [
      'a group one is only invited to',
      'group/getGroupMessages',
      { groupId: 10, max: 100, offset: 0 },
      403,
      '您不是此群組的成員',
    ],
    ['another member’s tree', 'point/harvestTamsel', { id: 5 }, 404, '查無此果樹'],
    ['an unknown course', 'course/show', { id: 999 }, 404, '查無此課程'],
    ['an unknown activity', 'signUp/checkPayerCanBook', { activityId: 999 }, 404, '查無此活動'],
    ['a wrong kind', 'ticket/show', { ticketId: '503' }, 400, '欄位「ticketId」須為整數'],
    [
      'a page too large',
      'ticket/index',
      { max: 500, offset: 0 },
      400,
      '欄位「max」須介於 1 到 100',
    ],
  ])('refuses %s', async (_case, path, body, status, message) => {
    const { client, token } = setup();
    expect(await client.post(path, body, token)).toMatchObject({ status, message });
  });

  it('reads a query of a GET as its kinds, and refuses one that is not', async () => {
    const { client, token } = setup();
    // Query values arrive as text, so `12` is read as an integer here, while the text `503` in a
    // JSON body is refused above.
    expect((await client.get('activity/show?id=12', token)).result).toMatchObject({ id: 12 });
    expect(await client.get('activity/show?id=abc', token)).toMatchObject({
      status: 400,
      message: '欄位「id」須為整數',
    });
  });
});

describe('account', () => {
  it('answers 501 for an e-mail that is already registered', async () => {
    const { client } = setup();
    const body = {
      email: demo.email,
      firstName: '晴光',
      lastName: '林',
      cellphoneCountryCode: 'TW',
      cellphone: '+886912345678',
      password: 'another-one',
    };
    expect(await client.post('payer/register', body)).toMatchObject({ status: 501 });
    // Only the address differs from the refused body, which pins the 501 on the e-mail.
    const fresh = await client.post('payer/register', { ...body, email: 'new@qinghe.tw' });
    expect(fresh.status).toBe(200);
    expect((await client.post('payer/checkEmailRegister', { email: 'new@qinghe.tw' })).result).toBe(
      true,
    );
  });

  it('keeps a new member’s password only as a salted hash', async () => {
    const { api, client } = setup();
    const body = {
      email: 'new@qinghe.tw',
      firstName: '佳蓉',
      lastName: '吳',
      cellphoneCountryCode: 'TW',
      cellphone: '+886912345678',
      password: 'orchard88',
    };
    await client.post('payer/register', body);
    // Both members choose the same password, so two different hashes show that each has its own
    // salt.
    await client.post('payer/register', { ...body, email: 'other@qinghe.tw' });
    // Relies on new accounts being added at the end of the table.
    const [first, second] = api.server.db.accounts.slice(-2).map((row) => row.passwordHash);
    expect(first).not.toContain('orchard88');
    expect(first).not.toBe(second);
    const login = { username: body.email, password: body.password, deviceId: 'd' };
    // Signing in shows that the stored hash can still be checked against the password.
    expect((await client.post('payer/login', login)).status).toBe(200);
  });

  it('changes the password of the bearer token’s account only, whatever the body names', async () => {
    const { client, tokenOf } = setup();
    const chenToken = tokenOf(chen.id);
    // Sends the demo member's correct old password with another member's token. It is refused as
    // wrong because it is compared with the account of the token, not with the one the body names.
    const aimedAtDemo = {
      oldPassword: demo.password,
      newPassword: 'taken0ver',
      email: demo.email,
      payerId: String(demo.id),
    };
    expect(await client.post('payer/resetPassword', aimedAtDemo, chenToken)).toMatchObject({
      status: 400,
      message: '舊密碼錯誤',
    });
    // Now the old password is the caller's own, though the body still names the demo member's
    // address.
    const own = { oldPassword: chen.password, newPassword: 'newOrchard9', email: demo.email };
    expect((await client.post('payer/resetPassword', own, chenToken)).status).toBe(200);
    const login = (username: string, password: string) =>
      client.post('payer/login', { username, password, deviceId: 'd' });
    // Three sign-ins settle whose password changed: the demo member's still works, the caller's
    // old one fails, and the new one works.
    expect((await login(demo.email, demo.password)).status).toBe(200);
    expect((await login(chen.email, chen.password)).status).toBe(400);
    expect((await login(chen.email, 'newOrchard9')).status).toBe(200);
  });

  it('answers a reset request alike for any address, and mails only a member', async () => {
    const { api, client } = setup();
    const member = await client.post('payer/forgotPassword', { email: demo.email });
    const stranger = await client.post('payer/forgotPassword', { email: 'nobody@qinghe.tw' });
    // Equal replies keep a caller from learning whether an address belongs to a member; only the
    // outbox shows the difference.
    expect(stranger).toEqual(member);
    expect(api.server.db.outbox).toEqual([{ to: demo.email, kind: 'reset' }]);
    expect(await client.post('payer/forgotPassword', { email: '' })).toMatchObject({
      status: 400,
    });
  });

  it('disables an account: its sessions end and it cannot sign in again', async () => {
    const { client, token } = setup();
    expect((await client.get('payer/unable', token)).status).toBe(200);
    // No sign-out comes in between, so the 401 is the effect of disabling the account itself.
    expect((await client.get('point/show', token)).status).toBe(401);
    const login = { username: demo.email, password: demo.password, deviceId: 'd' };
    // The password is right, yet the message is the one for wrong credentials, so it does not tell
    // that the account exists.
    expect((await client.post('payer/login', login)).message).toBe('帳號或密碼錯誤');
  });

  it('keeps the payer record the personal-data page saved', async () => {
    const { client, tokenOf } = setup();
    const token = tokenOf(chen.id);
    const saved = {
      lastName: '陳',
      firstName: '禾心',
      nickName: '禾禾',
      gender: 'FEMALE',
      email: 'x@y.z',
    };
    expect((await client.post('payer/update', saved, token)).status).toBe(200);
    const { result } = await client.get('payer/getUpdateFieldsData', token);
    // The address in the saved body is ignored: the record still shows the member's own, and still
    // as unverified.
    expect(result).toMatchObject({
      donaPayer: { nickName: '禾禾', gender: 'FEMALE', email: chen.email, emailVerified: false },
    });
    // A name may not be emptied, unlike the address keys, which accept the empty text.
    expect(await client.post('payer/update', { ...saved, lastName: '' }, token)).toMatchObject({
      status: 400,
      message: '欄位「lastName」不可為空',
    });
  });
});

describe('home, notices and points', () => {
  it('pages notices by what was asked, newest first, and shows a guest only everyone’s', async () => {
    const { client, token } = setup();
    const first = await client.post('notice/index', { type: 'ALL', max: 10, offset: 0 }, token);
    const rest = await client.post('notice/index', { type: 'ALL', max: 10, offset: 10 }, token);
    const guest = await client.post('notice/index', { type: 'ALL', max: 10, offset: 10 });
    // The member has 10 + 9 = 19 notices. The guest's second page holds 4, which makes 14 that are
    // meant for everyone.
    expect(
      [first.result, rest.result, guest.result].map((list) => (list as unknown[]).length),
    ).toEqual([10, 9, 4]);
    const dates = (first.result as { publishDate: string }[]).map((row) => row.publishDate);
    // `sort` and `reverse` work in place, so without the copy the list would be compared with
    // itself.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('harvests a fruiting tree once a day', async () => {
    const { api, client, token, tokenOf } = setup();
    const harvested = await client.post('point/harvestTamsel', { id: 1 }, token);
    // Tree 1 bears fruit and gives a harvest, a second try on the same day is refused, and tree 3
    // is refused for having no fruit yet.
    expect(harvested).toMatchObject({ status: 200, result: { tamselCount: 13 } });
    expect((await client.post('point/harvestTamsel', { id: 1 }, token)).status).toBe(400);
    expect((await client.post('point/harvestTamsel', { id: 3 }, token)).message).toBe(
      '果樹還沒有結果喔',
    );
    api.server.clock.advance(24 * 60 * 60 * 1000);
    // A new token is issued after the jump, so the call does not depend on how long the first one
    // lasts.
    const nextDay = tokenOf(demo.id);
    expect((await client.post('point/harvestTamsel', { id: 1 }, nextDay)).status).toBe(200);
  });

  it('goes round the fortunes in turn for guests and members, each served as a PNG', async () => {
    const { api, client, token } = setup();
    const drawn = [];
    // Guests and the member take turns but get one running sequence, 1, 2, 3, 4 and then 1 again,
    // so the turn is shared by all callers rather than kept for each.
    for (const bearer of ['', token, '', token, ''])
      drawn.push((await client.get('lot/show', bearer)).result);
    expect(drawn).toEqual([
      '/uploads/seed/lot-1.png',
      '/uploads/seed/lot-2.png',
      '/uploads/seed/lot-3.png',
      '/uploads/seed/lot-4.png',
      '/uploads/seed/lot-1.png',
    ]);
    const picture = await api.app.request(String(drawn[0]));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // The header alone would not prove what was sent, so the opening bytes are compared too.
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});

describe('check-in by a venue’s code', () => {
  const HOUR = 60 * 60 * 1000;

  /**
   * The server's clock at `offsetMs` from the start of session 111, of which the demo member holds
   * a paid ticket; its window runs from an hour before the start to the end. The clock runs on,
   * so an offset on the edge of the window stays inside it only at its opening.
   */
  function atSession(offsetMs: number, sessionId = 111) {
    const s = setup();
    // Sessions are stored inside their activities, so the lists are flattened before the search.
    const session = s.api.server.db.content.activities
      .flatMap((row) => row.sessions)
      .find((row) => row.id === sessionId)!;
    // The clock is set before the token below is issued, so that token dates from the time of the
    // session.
    s.api.server.clock.set(session.startDate + offsetMs);
    const ticketOf = (ownerId: number) =>
      s.api.server.db.content.tickets.find(
        (row) => row.ownerId === ownerId && row.sessionId === sessionId,
      );
    // The new token must come after the spread, or the one `setup` issued at the earlier clock
    // time would win. `ticketOf` looks the row up at each call, so a test sees its current status
    // and can also change it.
    return { ...s, token: s.tokenOf(demo.id), uuid: session.uuid, ticketOf };
  }

  // The window includes its opening moment. The second offset is 3 hours less 60,000 ms, a minute
  // before the end of this three-hour session.
  it.each([
    ['as its window opens, an hour before the start', -HOUR],
    ['a minute before its window closes', 3 * HOUR - 60_000],
  ])('checks the holder in %s, once', async (_case, offset) => {
    const { client, token, uuid, ticketOf } = atSession(offset);
    expect(await client.post('ticket/fastReport', { uuid }, token)).toMatchObject({
      status: 200,
      message: '報到成功',
    });
    expect(ticketOf(demo.id)?.status).toBe('Finish');
    // The ticket is now `Finish`, so the same code from the same member is refused with a message
    // of its own.
    expect(await client.post('ticket/fastReport', { uuid }, token)).toMatchObject({
      status: 400,
      message: '您已經完成報到了',
    });
  });

  // The first two rows miss the window, by a minute before it opens and by one millisecond after
  // it closes. The last two use offset 0, inside the window, so that time cannot be the reason for
  // the refusal.
  it.each([
    [
      'a minute before its window opens',
      -HOUR - 60_000,
      'ses-12-111',
      demo.id,
      400,
      '現在不是報到時間',
    ],
    ['after its window closes', 3 * HOUR + 1, 'ses-12-111', demo.id, 400, '現在不是報到時間'],
    ['of a member without a ticket', 0, 'ses-12-111', chen.id, 400, '您沒有此場次的票券'],
    ['of an unknown session', 0, 'ses-99-999', demo.id, 404, '查無此場次'],
  ])('refuses a check-in %s', async (_case, offset, uuid, member, status, message) => {
    // The clock is placed by session 111 in each row, even where the code names another session.
    const { client, tokenOf } = atSession(offset);
    const reply = await client.post('ticket/fastReport', { uuid }, tokenOf(member));
    expect(reply).toMatchObject({ status, message });
  });

  it('refuses the holder of a refunded ticket', async () => {
    const { client, token, uuid, ticketOf } = atSession(0);
    // Writes to the stored row directly. A `Void` ticket is then treated as no ticket at all, with
    // the same message.
    ticketOf(demo.id)!.status = 'Void';
    expect((await client.post('ticket/fastReport', { uuid }, token)).message).toBe(
      '您沒有此場次的票券',
    );
  });
});

describe('friends', () => {
  it('finds a member only by the whole phone number', async () => {
    const { client, token } = setup();
    const found = await client.post(
      'friend/queryPayerByPhoneNumber',
      { cellPhone: '0933-000-003' },
      token,
    );
    // The number is found although it was typed with hyphens. The exact comparison also limits
    // what a search gives away to photo, nickname and id.
    expect(found.result).toEqual([{ photoUrl: '', nickName: '小明', payerId: '1003' }]);
    const partial = await client.post(
      'friend/queryPayerByPhoneNumber',
      { cellPhone: '000003' },
      token,
    );
    // The last six digits are refused as input; an empty result would leave open whether part of a
    // number is searched.
    expect(partial.status).toBe(400);
  });

  it('makes friends through a request the other side accepts', async () => {
    const { client, token, tokenOf } = setup();
    const sent = await client.post(
      'friend/sendFriendRequestWithPayerNumber',
      { payerNumber: 'QG1002' },
      token,
    );
    expect(sent).toMatchObject({ status: 200, result: { nickName: '' } });
    // Reads the list as the receiving member, whose side is where the request has to appear.
    const theirs = (await client.post('friend/index', { max: 100, offset: 0 }, tokenOf(chen.id)))
      .result as { friendListId: number; status: string }[];
    // The list must hold this one row and no other, which is why its first row can be used for the
    // id below.
    expect(theirs).toEqual([expect.objectContaining({ status: 'Waiting' })]);
    const id = theirs[0]!.friendListId;
    // The sender is refused when trying to accept its own request.
    expect((await client.post('friend/friendFriend', { friendListId: id }, token)).message).toBe(
      '請等待對方回應',
    );
    // The same call from the receiving side accepts it. Its reply is not checked here; the
    // `Friend` status read next proves that it worked.
    await client.post('friend/friendFriend', { friendListId: id }, tokenOf(chen.id));
    expect(
      (await client.post('friend/show', { friendListId: id, friendPayerId: null }, token)).result,
    ).toMatchObject({ payerId: '1002', status: 'Friend' });
    // This goes through the other request endpoint, by id instead of number, and meets the same
    // rule.
    expect(
      (await client.post('friend/sendFriendRequest', { payerId: '1002' }, token)).message,
    ).toBe('你們已經是好友了');
  });

  it.each([
    ['an unknown number', 'QG9999', 404, '查無此會員'],
    ['one’s own number', demo.payerNumber, 400, '不能加自己為好友喔'],
    ['a friend’s number', 'QG1003', 400, '你們已經是好友了'],
  ])('refuses a friend code of %s', async (_case, payerNumber, status, message) => {
    const { client, token } = setup();
    const reply = await client.post(
      'friend/sendFriendRequestWithPayerNumber',
      { payerNumber },
      token,
    );
    expect(reply).toMatchObject({ status, message });
  });

  it('asks a member again who refused before, and answers with their photo and nickname', async () => {
    const { client, token } = setup();
    // `QG1006` has an earlier refusal in the seed; that does not block a new request.
    const reply = await client.post(
      'friend/sendFriendRequestWithPayerNumber',
      { payerNumber: 'QG1006' },
      token,
    );
    expect(reply).toEqual({
      status: 200,
      result: { photoUrl: '', nickName: '雅婷' },
      message: '已送出好友邀請',
    });
  });
});

describe('signed picture uploads', () => {
  // Asks for a signed address. `file` is the extension the key will end in, whatever bytes are
  // sent later.
  async function uploadUrl(setupResult: ReturnType<typeof setup>, file = 'jpeg') {
    const { client, token } = setupResult;
    const reply = await client.get(`diary/getUploadUrl?file=${file}`, token);
    return reply.result as { url: string; key: string };
  }
  // Joins byte lists and texts into one array, the texts as UTF-8, so a file opening can be
  // written as a mix of both.
  const bytesOf = (...parts: (number[] | string)[]) =>
    new Uint8Array(
      parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part)] : part)),
    );
  const JPEG = bytesOf([0xff, 0xd8, 0xff, 0xe0], 'JFIF');
  const PNG = bytesOf([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'IHDR');
  // Sends no bearer token: the signature in the address is what permits the upload.
  const put = (s: ReturnType<typeof setup>, url: string, bytes: Uint8Array<ArrayBuffer> = JPEG) =>
    s.api.app.request(url, { method: 'PUT', body: bytes });

  it('stores a PUT to the signed address once and serves it back under its key', async () => {
    const s = setup();
    const { url, key } = await uploadUrl(s);
    // The key contains the id of the member who asked for it, here 1001.
    expect(key).toMatch(/^diary\/1001\/[\w-]+\.jpeg$/);
    expect((await put(s, url)).status).toBe(200);
    // A second PUT to the same address would change a saved picture behind its entry.
    expect((await put(s, url, PNG)).status).toBe(403);
    const served = await s.api.app.request(`/uploads/${key}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // With `sandbox`, a browser that opens the file directly treats it as a restricted document
    // and runs no scripts in it.
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    // The bytes are still those of the first upload, so the refused second one left them alone.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
    // A null id asks for a new entry. The picture is given by its key, and comes back as a path
    // under `/uploads/`.
    const entry = { id: null, type: 'TE', content: null, imgUrl: key, publishDate: s.today };
    const saved = await s.client.post('diary/update', entry, s.token);
    expect(saved.result).toMatchObject({ payerDiary: { imgUrl: `/uploads/${key}` } });
  });

  // Every address here is asked for as `jpeg`, yet a PNG is accepted and served as `image/png`.
  // The oversized body does not start like a picture either, so its 413 shows that size is checked
  // before type.
  it.each<[string, Uint8Array<ArrayBuffer>, number, string | undefined]>([
    ['a JPEG', JPEG, 200, 'image/jpeg'],
    ['a PNG', PNG, 200, 'image/png'],
    ['a WebP', bytesOf('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 200, 'image/webp'],
    ['a GIF', bytesOf('GIF89a', [1, 0, 1, 0]), 200, 'image/gif'],
    ['HTML', bytesOf('<!doctype html><script>alert(1)</script>'), 415, undefined],
    ['SVG', bytesOf('<svg xmlns="http://www.w3.org/2000/svg"/>'), 415, undefined],
    ['text', bytesOf('hello'), 415, undefined],
    ['no bytes', new Uint8Array(0), 400, undefined],
    ['1,048,577 bytes', new Uint8Array(1_048_577).fill(0xff), 413, undefined],
  ])(
    'answers %s under "jpeg" with %s, stored as its bytes tell',
    async (_case, body, status, type) => {
      const s = setup();
      const { url, key } = await uploadUrl(s);
      expect((await put(s, url, body)).status).toBe(status);
      const served = await s.api.app.request(`/uploads/${key}`);
      // A refused upload must leave nothing behind, so its key answers 404.
      expect(served.status).toBe(type ? 200 : 404);
      if (type) expect(served.headers.get('content-type')).toBe(type);
    },
  );

  it('takes a picture of exactly 1,048,576 bytes', async () => {
    const s = setup();
    const { url } = await uploadUrl(s);
    const body = new Uint8Array(1_048_576);
    // Only the opening is a JPEG's and the rest stays zero, which is enough at the limit of 1024 ×
    // 1024 bytes.
    body.set(JPEG);
    expect((await put(s, url, body)).status).toBe(200);
  });

  it('logs each PUT with what it carried', async () => {
    // Built by hand because `setup` does not turn on `testMode`, which the request log read below
    // needs.
    const api = createLocalApi({ appVersion: '1.2.3', testMode: true });
    const client = apiClient(api.app);
    const token = api.server.tokens.issue(demo.id).access_token;
    const { url, key } = (await client.get('diary/getUploadUrl?file=jpeg', token)).result as {
      url: string;
      key: string;
    };
    await api.app.request(url, {
      method: 'PUT',
      body: PNG,
      headers: { 'content-type': 'image/jpeg' },
    });
    // The address has been used, so this PUT is refused. Its row keeps the key but no size or
    // type, and raw bytes sent without a header have no content type.
    await api.app.request(url, { method: 'PUT', body: PNG });
    const puts = api.seams!.log.filter((row) => row.method === 'PUT');
    // The first row holds two types on purpose: `contentType` is what the sender claimed,
    // `upload.type` what the bytes turned out to be.
    expect(
      puts.map(({ status, upload, contentType, authorization }) => ({
        status,
        upload,
        contentType,
        authorization,
      })),
    ).toEqual([
      {
        status: 200,
        upload: { key, size: PNG.length, type: 'image/png' },
        contentType: 'image/jpeg',
        authorization: undefined,
      },
      { status: 403, upload: { key }, contentType: undefined, authorization: undefined },
    ]);
  });

  // Each row changes one part of the address, showing that the signature covers both key and
  // expiry; a single millisecond more is enough to break it. The first swaps the leading character
  // for `a`, or for `b` if it already is `a`, so the result always differs.
  it.each([
    [
      'a changed signature',
      (url: string) =>
        url.replace(/signature=(.)/, (_m, c: string) => `signature=${c === 'a' ? 'b' : 'a'}`),
    ],
    ['another key', (url: string) => url.replace(/\/[\w-]+\.jpeg/, '/other.jpeg')],
    [
      'a later expiry',
      (url: string) =>
        url.replace(/expires=(\d+)/, (_m, ms: string) => `expires=${Number(ms) + 1}`),
    ],
    ['no signature', (url: string) => url.replace(/&signature=\w+/, '')],
  ])('refuses an address with %s', async (_case, tamper) => {
    const s = setup();
    const { url } = await uploadUrl(s);
    expect((await put(s, tamper(url))).status).toBe(403);
  });

  it('refuses an address once it has expired, or one signed by another server', async () => {
    const s = setup('secret-one');
    const { url } = await uploadUrl(s);
    // Tried before the clock moves, so the refusal comes from the other secret and not from the
    // expiry.
    expect((await put(setup('secret-two'), url)).status).toBe(403);
    // One millisecond past the lifetime, with an address that has not been used, leaves expiry as
    // the reason for the refusal.
    s.api.server.clock.advance(UPLOAD_URL_LIFETIME_MS + 1);
    expect((await put(s, url)).status).toBe(403);
  });

  it('keeps a member from saving a picture that is not theirs or not uploaded', async () => {
    const s = setup();
    const { url, key } = await uploadUrl(s);
    await put(s, url);
    const chenToken = s.tokenOf(chen.id);
    const entry = { id: null, type: 'GD', content: null, imgUrl: key, publishDate: s.today };
    // The picture does exist, but under another member's key, and the message is the same as for
    // one that is not there.
    expect((await s.client.post('diary/update', entry, chenToken)).message).toBe(
      '找不到上傳的圖片',
    );
    // This key was handed out but nothing was sent to its address, so even its owner cannot save
    // it.
    const { key: unused } = await uploadUrl(s);
    expect(
      (await s.client.post('diary/update', { ...entry, imgUrl: unused }, s.token)).status,
    ).toBe(400);
    // These kinds are refused when the address is requested, before any bytes are sent.
    for (const file of ['pdf', 'heic']) {
      expect((await s.client.get(`diary/getUploadUrl?file=${file}`, s.token)).message).toBe(
        '不支援的圖片格式',
      );
    }
  });

  it('changes the picture of an existing picture entry in place', async () => {
    const s = setup();
    const first = await uploadUrl(s);
    const second = await uploadUrl(s, 'png');
    await put(s, first.url);
    await put(s, second.url, PNG);
    const entry = { id: null, type: 'GD', content: null, imgUrl: first.key, publishDate: s.today };
    const saved = await s.client.post('diary/update', entry, s.token);
    const { id } = (saved.result as { payerDiary: { id: number } }).payerDiary;
    // The id of the saved entry makes this a change rather than a new entry.
    const changed = await s.client.post(
      'diary/update',
      { ...entry, id, imgUrl: second.key },
      s.token,
    );
    expect(changed.result).toMatchObject({ payerDiary: { id, imgUrl: `/uploads/${second.key}` } });
    const day = await s.client.post(
      'diary/getDailyDiary',
      { type: 'GD', publishDate: s.today },
      s.token,
    );
    // The day's list may also hold entries without a picture, which are left out here.
    const pictures = (
      day.result as { diaryList: { id: number; imgUrl: string }[] }
    ).diaryList.filter((row) => row.imgUrl);
    // Exactly one picture entry with the old id and the new key shows that the picture was
    // replaced, not added beside the first.
    expect(pictures).toEqual([expect.objectContaining({ id, imgUrl: `/uploads/${second.key}` })]);
  });
});
