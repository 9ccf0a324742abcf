/*
 * Sends requests to the personal-data, avatar and account-disabling endpoints and checks both the
 * replies and the rows behind them. Each test calls `setup` for an API of its own, so what one
 * test saves never reaches the next. Tokens are issued directly by the server, which keeps these
 * tests apart from the sign-in path except where signing in is the thing checked. Where a reply
 * would not prove what was stored, the account row is read from `api.server.db`.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

/**
 * The tests lean on the order of the seed: the first account has a full, verified profile, the
 * second an unverified one with little on file.
 */
const [demo, chen] = DEMO_ACCOUNTS;

function setup() {
  const api = createLocalApi({ appVersion: '1.2.3' });
  const client = apiClient(api.app);
  const tokenOf = (id: number) => api.server.tokens.issue(id).access_token;
  // `find` returns the row object held in the table, not a copy, so a caller that wants to compare
  // before and after must clone it first.
  const accountOf = (id: number) => api.server.db.accounts.find((row) => row.id === id)!;
  return { api, client, tokenOf, accountOf };
}

/**
 * Encodes `bytes`, filled up with zero bytes to `padTo`. `Math.max` keeps the size from going
 * negative, on which `Buffer.alloc` throws: with the default of 0 nothing is added, while the ten
 * bytes of `JPEG` with `padTo` 64 get 54 zeros.
 */
const base64 = (bytes: readonly number[], padTo = 0) =>
  Buffer.concat([Buffer.from(bytes), Buffer.alloc(Math.max(0, padTo - bytes.length))]).toString(
    'base64',
  );

/**
 * These lists are only the openings of files, not whole pictures. Padded with zeros, the first
 * three are enough for the server to accept them.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
const WEBP = [0x52, 0x49, 0x46, 0x46, 0x24, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50];
const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0];
const HTML = [...Buffer.from('<html><script>alert(1)</script></html>')];

describe('the personal-data record', () => {
  it('gives the full payer every key and the minimal one nulls for what is not on file', async () => {
    const { client, tokenOf } = setup();
    const full = await client.get('payer/getUpdateFieldsData', tokenOf(demo.id));
    expect(full.result).toMatchObject({
      donaPayer: {
        email: demo.email,
        emailVerified: true,
        addrCountry: 'TW',
        addrState: '臺北市',
        gender: 'FEMALE',
        birthday: '1990-05-07',
        education: 'BACHELOR',
        educationOptionName: '大學',
      },
      nickNameCustomFieldId: 'cf-nickname',
      educationCustomFieldId: 'cf-education',
    });
    const { result } = await client.get('payer/getUpdateFieldsData', tokenOf(chen.id));
    const minimal = result as { donaPayer: Record<string, unknown>; eduList: unknown[] };
    // An expected null matches only a key that is present and null; a key missing from the reply
    // would fail here.
    expect(minimal.donaPayer).toMatchObject({
      lastName: chen.lastName,
      firstName: chen.firstName,
      emailVerified: false,
      cellphoneCountryCode: 'TW',
      gender: null,
      birthday: null,
      addrCountry: null,
      education: null,
    });
    // The choices are sent even to a member whose own education is null, so the form can still
    // offer them.
    expect(minimal.eduList).toContainEqual({ name: '大學', value: 'BACHELOR' });
  });

  it('saves only the editable keys, whatever else the body carries', async () => {
    const { client, tokenOf, accountOf } = setup();
    const token = tokenOf(chen.id);
    // Mixes editable keys with ones the member may not set. The birthday is a real leap day, and
    // the option name deliberately disagrees with the education code.
    const body = {
      lastName: '陳',
      firstName: '禾心',
      nickName: '禾禾',
      gender: 'FEMALE',
      birthday: '1988-02-29',
      education: 'MASTER',
      educationOptionName: '博士',
      email: 'taken@over.tw',
      emailVerified: 'true',
      id: '1001',
      payerNumber: 'QG1',
      photoUrl: 'https://elsewhere.example/x.jpg',
      role: 'admin',
      nickNameCustomFieldId: 'cf-nickname',
    };
    expect(await client.post('payer/update', body, token)).toMatchObject({ status: 200 });
    const account = accountOf(chen.id);
    expect(account).toMatchObject({
      id: chen.id,
      email: chen.email,
      emailVerified: false,
      payerNumber: chen.payerNumber,
      photoUrl: '',
      nickName: '禾禾',
    });
    // `toEqual` makes this the whole profile, so a stray `role` would fail. The option name
    // follows from the code: MASTER gives 碩士 although the body said 博士. The phone, absent from the
    // body, stays.
    expect(account.profile).toEqual({
      cellphoneCountryCode: 'TW',
      cellphone: '+886922000002',
      gender: 'FEMALE',
      birthday: '1988-02-29',
      education: 'MASTER',
      educationOptionName: '碩士',
    });
  });

  // Each row spoils one field. April has no 31st day, and `1985-5-7` lacks the leading zeros, so
  // both a date's existence and its form are checked.
  it.each([
    ['gender', 'OTHER'],
    ['birthday', '1985-04-31'],
    ['birthday', '1985-5-7'],
    ['education', '未選擇'],
    ['cellphone', '0912345678'],
    ['addrZipCode', '1000'],
    ['sin', 'a123456789'],
  ])('refuses %s "%s" and changes nothing', async (key, value) => {
    const { client, tokenOf, accountOf } = setup();
    // Without the clone, an update made in place would change `before` too, and the comparison
    // would pass whatever was saved.
    const before = structuredClone(accountOf(demo.id));
    // Good names travel with the bad value, so a save that stored keys one by one before reaching
    // the bad one would show in the row.
    const body = { lastName: '林', firstName: '新名', [key]: value };
    expect(await client.post('payer/update', body, tokenOf(demo.id))).toMatchObject({
      status: 400,
      message: `欄位「${key}」的值不正確`,
    });
    expect(accountOf(demo.id)).toEqual(before);
  });

  it('clears a key sent as the empty text and keeps one left out', async () => {
    const { client, tokenOf, accountOf } = setup();
    // The empty text passes the check that refuses the zip code `1000` above, and is stored as an
    // empty text rather than null.
    const body = { lastName: '林', firstName: '晴光', addrCity: '', addrZipCode: '' };
    expect((await client.post('payer/update', body, tokenOf(demo.id))).status).toBe(200);
    expect(accountOf(demo.id).profile).toMatchObject({
      addrState: '臺北市',
      addrCity: '',
      addrZipCode: '',
      addrLine1: '復興南路一段 100 號',
    });
  });

  it('mails an unverified member again, and tells a verified one there is nothing to do', async () => {
    const { api, client, tokenOf } = setup();
    expect((await client.get('payer/resendVerificationEmail', tokenOf(chen.id))).status).toBe(200);
    // Mail lands in the outbox table. `toEqual` on the whole list also shows that one request
    // writes one mail.
    expect(api.server.db.outbox).toEqual([{ to: chen.email, kind: 'verify' }]);
    expect(await client.get('payer/resendVerificationEmail', tokenOf(demo.id))).toMatchObject({
      status: 400,
      message: '您的信箱已完成驗證',
    });
  });
});

describe('avatars', () => {
  // Takes the whole setup because the token and the account must come from the same API; it
  // uploads as the demo member throughout. The body spells its key `mimnType`.
  const upload = (s: ReturnType<typeof setup>, mimnType: string, content: string) =>
    s.client.post('payer/uploadAvatar', { mimnType, content }, s.tokenOf(demo.id));

  // The label is what the upload claims, the type and extension are what must come out: a PNG sent
  // as `image/jpeg` ends in `.png` and is served as `image/png`.
  it.each([
    ['a JPEG', JPEG, 'image/jpeg', 'image/jpeg', 'jpeg'],
    ['a PNG labelled as JPEG', PNG, 'image/jpeg', 'image/png', 'png'],
    ['a WebP without a label', WEBP, '', 'image/webp', 'webp'],
  ])(
    'keeps %s under a name of its own and serves it as what its bytes are',
    async (_case, bytes, label, type, extension) => {
      const s = setup();
      const reply = await upload(s, label, base64(bytes, 64));
      expect(reply.status).toBe(200);
      const url = reply.result as string;
      expect(url).toMatch(new RegExp(`^/uploads/avatar/${demo.id}/[0-9a-f-]{36}\\.${extension}$`));
      expect(s.accountOf(demo.id).photoUrl).toBe(url);
      const served = await s.api.app.request(url);
      expect(served.headers.get('content-type')).toBe(type);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      // The stored picture carries the zero padding up to 64 bytes, so only its opening is
      // compared.
      expect([...new Uint8Array(await served.arrayBuffer())].slice(0, bytes.length)).toEqual(bytes);
    },
  );

  // The last row is one byte over the limit, 1,048,577 bytes once decoded. The HTML row claims to
  // be a PNG and is still refused, since the label does not decide.
  it.each([
    ['a GIF', 'image/gif', base64(GIF, 64), '不支援的圖片格式，請選擇 JPEG、PNG 或 WebP 圖片'],
    [
      'a page labelled as PNG',
      'image/png',
      base64(HTML),
      '不支援的圖片格式，請選擇 JPEG、PNG 或 WebP 圖片',
    ],
    ['text that is not Base64', 'image/jpeg', '<<not base64>>', '圖片內容格式錯誤'],
    [
      'a picture over 1 MiB',
      'image/jpeg',
      base64(JPEG, 1024 * 1024 + 1),
      '圖片太大了，請選擇 1 MB 以內的圖片',
    ],
  ])('refuses %s and keeps the old photo', async (_case, label, content, message) => {
    const s = setup();
    // A first, accepted upload gives the refused one something it could wrongly replace.
    const first = (await upload(s, 'image/jpeg', base64(JPEG, 64))).result as string;
    expect(await upload(s, label, content)).toMatchObject({ status: 400, message });
    expect(s.accountOf(demo.id).photoUrl).toBe(first);
  });

  it('takes a picture of exactly 1 MiB, and drops the photo it replaces', async () => {
    const s = setup();
    const first = (await upload(s, 'image/jpeg', base64(JPEG, 64))).result as string;
    // The Base64 text of this picture is about a third longer than 1 MiB, so its acceptance shows
    // that the limit counts decoded bytes.
    const second = await upload(s, 'image/jpeg', base64(JPEG, 1024 * 1024));
    expect(second.status).toBe(200);
    expect((await s.api.app.request(first)).status).toBe(404);
    expect((await s.api.app.request(second.result as string)).status).toBe(200);
  });
});

describe('deleting the account', () => {
  it('disables it: the sign-out that follows is answered, and it can sign in no more', async () => {
    const { client, tokenOf } = setup();
    const token = tokenOf(chen.id);
    expect((await client.get('payer/unable', token)).status).toBe(200);
    // The sign-out must be sent with the same token after the account is disabled, and is still
    // answered; the data request after it gets 401.
    expect((await client.post('payer/logout', { deviceId: 'd' }, token)).status).toBe(200);
    expect((await client.get('payer/getUpdateFieldsData', token)).status).toBe(401);
    const login = { username: chen.email, password: chen.password, deviceId: 'd' };
    expect(await client.post('payer/login', login)).toMatchObject({
      status: 400,
      message: '帳號或密碼錯誤',
    });
    // A disabled account no longer counts as registered for the e-mail check.
    expect((await client.post('payer/checkEmailRegister', { email: chen.email })).result).toBe(
      false,
    );
    // Signing in as another member shows that the refusal above belongs to the disabled account
    // alone.
    const other = { username: demo.email, password: demo.password, deviceId: 'd' };
    expect((await client.post('payer/login', other)).status).toBe(200);
  });
});
