import { GlobalRemoteDataHolder } from '#/state/global_remote_data';
import { heldReplies, makeFakeServer } from '#/test_support/fake_server';

const context = { mounted: true };

async function setup(reply: () => unknown) {
  const server = await makeFakeServer({ 'diary/getHistoryCount': reply });
  const data = new GlobalRemoteDataHolder(() => server.api, server.session);
  const notified = vi.fn();
  data.subscribe(notified);
  const counts = () => [data.omakHistoryTotalCount, data.gdHistoryTotalCount];
  return { ...server, data, notified, counts };
}

describe('the diary counts', () => {
  it('are none before the first reply and take 0 for a count that is null', async () => {
    const { data, counts, notified, settle } = await setup(() => ({
      omakHistoryTotalCount: null,
      gdHistoryTotalCount: 7,
    }));
    data.updateDiaryData(context);
    expect(counts()).toEqual([undefined, undefined]);
    await settle();
    expect(counts()).toEqual([0, 7]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stop at a count that is not an integer, unannounced', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { data, counts, notified, settle } = await setup(() => ({
      omakHistoryTotalCount: 3,
      gdHistoryTotalCount: '7',
    }));
    data.updateDiaryData(context);
    await settle();
    expect(counts()).toEqual([3, undefined]);
    expect(notified).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('are forgotten at sign-out, and a reply for the account before is dropped', async () => {
    const held = heldReplies();
    const { data, counts, session, settle } = await setup(held.route);
    data.updateDiaryData(context);
    await settle();
    session.logout();
    await settle();
    held.release({ omakHistoryTotalCount: 4, gdHistoryTotalCount: 5 });
    await settle();
    expect(counts()).toEqual([undefined, undefined]);
  });
});
