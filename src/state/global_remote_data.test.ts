/*
 * Runs the diary-count holder against a local API and checks what its listeners and its two counts
 * see. A test queues a reply, calls for an update, then lets pending work settle before reading
 * the counts. Null, malformed and late replies are covered.
 */
import { GlobalRemoteDataHolder } from '#/state/global_remote_data';
import { withLocalApi } from '#/test_support/local_api';

const context = { mounted: true };
const local = withLocalApi();

async function setup() {
  const server = await local.client();
  const data = new GlobalRemoteDataHolder(() => server.api, server.session);
  const notified = vi.fn();
  data.subscribe(notified);
  const counts = () => [data.omakHistoryTotalCount, data.gdHistoryTotalCount];
  return { ...server, data, notified, counts, settle: local.settle };
}

describe('the diary counts', () => {
  it('are none before the first reply and take 0 for a count that is null', async () => {
    local.answer('diary/getHistoryCount', {
      result: { omakHistoryTotalCount: null, gdHistoryTotalCount: 7 },
    });
    const { data, counts, notified, settle } = await setup();
    data.updateDiaryData(context);
    // The update returns before its reply arrives, so both counts are still undefined here.
    expect(counts()).toEqual([undefined, undefined]);
    await settle();
    expect(counts()).toEqual([0, 7]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stop at a count that is not an integer, unannounced', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    local.answer('diary/getHistoryCount', {
      result: { omakHistoryTotalCount: 3, gdHistoryTotalCount: '7' },
    });
    const { data, counts, notified, settle } = await setup();
    data.updateDiaryData(context);
    await settle();
    // The counts are written one after the other: 3 is stored, then '7' throws before the
    // notification.
    expect(counts()).toEqual([3, undefined]);
    expect(notified).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('are forgotten at sign-out, and a reply for the account before is dropped', async () => {
    const held = local.hold('diary/getHistoryCount');
    const { data, counts, session, settle } = await setup();
    data.updateDiaryData(context);
    await settle();
    session.logout();
    await settle();
    // One reply is truly waiting across the sign-out, so the undefined counts below come from
    // dropping it.
    expect(held.count).toBe(1);
    held.release();
    await settle();
    expect(counts()).toEqual([undefined, undefined]);
  });
});
