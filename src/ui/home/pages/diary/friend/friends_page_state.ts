import { FriendData } from '#/data_model/friend';
import { GroupData } from '#/data_model/group';
import type { Json } from '#/data_model/json';
import { pageOf, PageLoads, type ListFlags } from '#/state/page_loads';
import { ChangeNotifier } from '#/utils/change_notifier';

/** The page's tabs: 0 lists the friends, 1 the groups. */
export type FriendsTab = 0 | 1;
export const FRIENDS_TAB_LABELS = ['好友', '群組'] as const;

/** The friend-list calls of the API client, bound to the page. */
export interface FriendsApi {
  friendIndex(offset: number): Promise<Json | undefined>;
  groupIndex(offset: number): Promise<Json | undefined>;
  updateDisplayName(friendListId: number, displayName: string): Promise<Json | undefined>;
  friendFriend(friendListId: number): Promise<Json | undefined>;
  refuseFriend(friendListId: number): Promise<Json | undefined>;
  updateGroupName(groupId: number, name: string): Promise<Json | undefined>;
  quitGroup(groupId: number): Promise<Json | undefined>;
}

/** What a friend row asks of the page: 0 renames, 1 accepts, 2 refuses or removes. */
export type FriendAction = 0 | 1 | 2;

/**
 * The friends and groups of the page, one list per tab, with every change the rows ask for.
 * The lists page from the number of entries held and never count as finished: each arrival at
 * the end asks again. Both lists share one load, so a reset makes any load on its way stale and
 * its reply is dropped: a tab tapped twice lists each entry once.
 */
export class FriendsListState extends ChangeNotifier {
  tab: FriendsTab = 1;
  friends: FriendData[] = [];
  groups: GroupData[] = [];
  isLoading = false;
  private readonly loads = new PageLoads(() => this.notifyListeners());
  private readonly flags: ListFlags = {
    isBusy: () => this.isLoading,
    setBusy: (busy) => {
      this.isLoading = busy;
      this.notifyListeners();
    },
    isFinished: () => false,
    setFinished: () => undefined,
  };

  /** `failed` turns a call that got no readable reply into nothing, after telling the user. */
  constructor(
    private readonly api: FriendsApi,
    private readonly failed: <T>(call: Promise<T>) => Promise<T | undefined>,
  ) {
    super();
  }

  /** Loads the chosen tab's list: afresh from offset 0 unless `needReset` is false. */
  async query({ needReset = true }: { needReset?: boolean } = {}): Promise<void> {
    if (needReset) {
      this.friends = [];
      this.groups = [];
      this.notifyListeners();
    }
    const load = <T>(
      held: () => T[],
      fetch: (offset: number) => Promise<Json | undefined>,
      build: (item: Json) => T,
      put: (list: T[]) => void,
    ) =>
      this.loads.load({
        key: 'list',
        reset: needReset,
        flags: this.flags,
        held: () => held().length,
        fetch: (offset) => this.failed(fetch(offset)),
        build: (reply) => pageOf(reply, build),
        size: (page) => page.length,
        apply: (page, reset) => put(reset ? page : [...held(), ...page]),
      });
    await (this.tab === 1
      ? load(
          () => this.groups,
          (offset) => this.api.groupIndex(offset),
          (item) => GroupData.fromJson(item),
          (list) => (this.groups = list),
        )
      : load(
          () => this.friends,
          (offset) => this.api.friendIndex(offset),
          (item) => FriendData.fromJson(item),
          (list) => (this.friends = list),
        ));
  }

  /** Paging: the next page, unless a load is running. */
  queryMore(): void {
    if (!this.isLoading) void this.query({ needReset: false });
  }

  chooseTab(tab: FriendsTab): void {
    this.tab = tab;
    void this.query();
  }

  /**
   * Runs a row's change, handed as a copy of the entry that carries it. A rename shows in the
   * row only once the server has taken it, and says whether it did; accepting and removing
   * reload the list however they end.
   */
  async onFriendUpdate(entry: FriendData, index: FriendAction): Promise<boolean> {
    const id = entry.friendListId;
    switch (index) {
      case 0: {
        const taken = await this.failed(this.api.updateDisplayName(id, entry.displayName));
        if (taken === undefined) return false;
        this.friends = this.friends.map((row) => (row.friendListId === id ? entry : row));
        this.notifyListeners();
        return true;
      }
      case 1:
        await this.failed(this.api.friendFriend(id));
        break;
      case 2:
        await this.failed(this.api.refuseFriend(id));
        break;
    }
    await this.query();
    return true;
  }

  /** Renames a group; as for a friend, the row changes only once the server has taken it. */
  async onGroupUpdate(entry: GroupData): Promise<boolean> {
    const taken = await this.failed(this.api.updateGroupName(entry.id, entry.name));
    if (taken === undefined) return false;
    this.groups = this.groups.map((row) => (row.id === entry.id ? entry : row));
    this.notifyListeners();
    return true;
  }

  /** Leaves a group or declines its invitation; the list reloads however it ends. */
  async quitGroup(group: GroupData): Promise<void> {
    await this.failed(this.api.quitGroup(group.id));
    await this.query();
  }
}
