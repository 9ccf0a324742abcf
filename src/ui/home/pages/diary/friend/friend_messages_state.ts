import { DiaryUpdateResult } from '#/data_model/diary_update_result';
import { FriendData } from '#/data_model/friend';
import type { Json } from '#/data_model/json';
import { MessageData } from '#/data_model/message';
import { pageOf } from '#/state/page_loads';
import { ChangeNotifier } from '#/utils/change_notifier';
import { mentionToken } from '#/utils/mention_token';

/** The conversation's calls of the API client, bound to the page. */
export interface FriendMessagesApi {
  friendShow(friendListId: number): Promise<Json | undefined>;
  getFriendMessages(friendListId: number, offset: number): Promise<Json | undefined>;
  friendFriend(friendListId: number): Promise<Json | undefined>;
  refuseFriend(friendListId: number): Promise<Json | undefined>;
  /** Saves a new gratitude entry of `publishDate` about the friend. */
  saveEntry(content: string, publishDate: Date, friendListId: number): Promise<Json | undefined>;
  sendDiary(id: number, friendListId: number): Promise<Json | undefined>;
}

/**
 * Turns a call into its read reply, or nothing: a call that got no readable reply, or whose reply
 * `read` refuses, is reported to the user there.
 */
export type ReadReply = <T>(
  call: Promise<Json | undefined>,
  read: (reply: Json) => T,
) => Promise<T | undefined>;

/** The signed-in member as their own messages show them. */
export interface Me {
  payerId: string;
  photoUrl: string;
}

export type FriendMessagesArgs = { friendData: FriendData } | { friendListId: number };

const accepted = <T>(reply: T) => reply;

/**
 * The flags a conversation's page draws its loading rows from, and whether the page has closed
 * (replies that come after change nothing).
 */
export class ConversationFlags extends ChangeNotifier {
  /** A page of messages or the conversation's record is on its way. */
  isLoading = false;
  /** A message is being saved (and sent). */
  isFullLoading = false;
  protected closed = false;

  close(): void {
    this.closed = true;
  }

  protected setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  protected setFullLoading(loading: boolean): void {
    this.isFullLoading = loading;
    this.notifyListeners();
  }
}

/**
 * One friend's conversation: the friend, the messages (newest first) and the request bar's
 * answers and sending. Every call that fails clears the loading flags; replies that come after
 * the page has closed change nothing.
 */
export class FriendMessagesState extends ConversationFlags {
  friendData: FriendData | undefined;
  messageList: MessageData[] = [];
  private answering = false;
  private generation = 0;

  constructor(
    private readonly api: FriendMessagesApi,
    private readonly read: ReadReply,
    private readonly me: () => Me,
    private readonly now: () => Date,
  ) {
    super();
  }

  /** Whether the composer may show: only to a friend, once known. */
  get canWrite(): boolean {
    return this.friendData?.status === 'Friend';
  }

  /** The title: the name the user gave the friend, else the nickname; empty while unknown. */
  get title(): string {
    const friend = this.friendData;
    return friend ? friend.displayName || friend.nickName : '';
  }

  async open(args: FriendMessagesArgs): Promise<void> {
    if ('friendData' in args) {
      this.friendData = args.friendData;
      // The first page is asked for before the page draws the friend: it is on its way meanwhile.
      if (this.canWrite) await this.query();
      else this.notifyListeners();
      return;
    }
    this.setLoading(true);
    const friend = await this.read(this.api.friendShow(args.friendListId), (reply) =>
      FriendData.fromJson(reply),
    );
    if (this.closed) return;
    this.friendData = friend;
    this.setLoading(false);
    if (this.canWrite) await this.query();
  }

  /** The next (older) page of messages; with `reset` the first page again, in place of all. */
  async query({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const friend = this.friendData;
    if (!friend || (this.isLoading && !reset)) return;
    // A reset makes a page still on its way stale.
    const generation = reset ? ++this.generation : this.generation;
    const offset = reset ? 0 : this.messageList.length;
    const call = this.api.getFriendMessages(friend.friendListId, offset);
    this.setLoading(true);
    const page = await this.read(call, (reply) =>
      pageOf(reply, (item) => MessageData.fromJson(item)),
    );
    if (this.closed || generation !== this.generation) return;
    if (page) this.messageList = reset ? page : [...this.messageList, ...page];
    this.setLoading(false);
  }

  /** Accepts the friend's request; the friendship shows only once the server has taken it. */
  accept(): Promise<void> {
    return this.answer((id) => this.api.friendFriend(id), 'Friend');
  }

  /** Refuses the friend's request, likewise. */
  refuse(): Promise<void> {
    return this.answer((id) => this.api.refuseFriend(id), 'Refuse');
  }

  /**
   * Saves the text as today's gratitude entry about the friend, with the friend's mention first,
   * and sends it to them; the message shows at the bottom once both calls went through. False
   * when nothing was saved, so the text goes back to the composer; once saved, the text is in
   * today's diary, and a failed send reloads the conversation instead.
   */
  async send(text: string): Promise<boolean> {
    const friend = this.friendData;
    if (!friend || !this.canWrite || this.isFullLoading) return false;
    const content = `${mentionToken(friend.payerId)} ${text}`;
    this.setFullLoading(true);
    const saved = await this.read(
      this.api.saveEntry(content, this.now(), friend.friendListId),
      (reply) => DiaryUpdateResult.fromJson(reply).payerDiary,
    );
    if (this.closed) return true;
    if (!saved) {
      this.setFullLoading(false);
      return false;
    }
    const sent = await this.read(this.api.sendDiary(saved.id, friend.friendListId), accepted);
    if (this.closed) return true;
    if (sent === undefined) {
      this.setFullLoading(false);
      void this.query({ reset: true });
      return true;
    }
    const me = this.me();
    const message: MessageData = {
      id: saved.id,
      payerId: me.payerId,
      nickName: '',
      photoUrl: me.photoUrl,
      displayName: '我',
      content: saved.content,
      dateCreated: this.now(),
      atPayerId: friend.payerId,
      atPayerName: friend.displayName || friend.nickName,
    };
    this.messageList = [message, ...this.messageList];
    this.setFullLoading(false);
    return true;
  }

  private async answer(call: (id: number) => Promise<Json | undefined>, status: string) {
    const friend = this.friendData;
    if (!friend || this.answering) return;
    this.answering = true;
    const reply = await this.read(call(friend.friendListId), accepted);
    this.answering = false;
    if (this.closed || reply === undefined) return;
    // The friend list's own record: the list shows the change too.
    friend.status = status;
    this.notifyListeners();
    if (this.canWrite) await this.query();
  }
}
