import { FriendData } from '#/data_model/friend';
import { GroupData } from '#/data_model/group';
import { asObject, type Json } from '#/data_model/json';
import { MessageData } from '#/data_model/message';
import { pageOf } from '#/state/page_loads';
import { AT_ALL } from '#/ui/custom_widgets/tm_auto_complete_group';
import {
  ConversationFlags,
  type ReadReply,
} from '#/ui/home/pages/diary/friend/friend_messages_state';

/** The group conversation's calls of the API client, bound to the page. */
export interface GroupMessagesApi {
  groupShow(groupId: number, token?: string): Promise<Json | undefined>;
  getMembers(groupId: number): Promise<Json | undefined>;
  getGroupMessages(groupId: number, offset: number): Promise<Json | undefined>;
  joinGroup(groupId: number, token?: string): Promise<Json | undefined>;
  quitGroup(groupId: number): Promise<Json | undefined>;
  updateGroupName(groupId: number, name: string): Promise<Json | undefined>;
  /** Saves a new gratitude entry of today in the group. */
  saveEntry(content: string, groupId: number, keys: SendKeys): Promise<Json | undefined>;
}

export type GroupMessagesArgs = { groupData: GroupData } | { groupId: number; token?: string };

/** Whom a group message names, as the diary request carries it. */
export interface SendKeys {
  friendListId: number | undefined;
  friendPayerId: string | undefined;
  isAtAll: boolean;
}

const isAtAllOption = (option: FriendData | undefined) =>
  option !== undefined && option.payerId === '' && option.friendListId === AT_ALL.friendListId;

/**
 * The keys of a message from its text and the composer's chosen option: the member's friendship
 * (none for "@All" or a member who is no friend) and payer id; for everyone only when "@All" was
 * chosen and the text still holds it.
 */
export function sendKeys(text: string, option: FriendData | undefined): SendKeys {
  const friendListId =
    option && option.friendListId !== AT_ALL.friendListId ? option.friendListId : undefined;
  const friendPayerId = option && option.payerId !== '' ? option.payerId : undefined;
  return { friendListId, friendPayerId, isAtAll: isAtAllOption(option) && text.includes('@All') };
}

const accepted = <T>(reply: T) => reply;

function showOf(reply: Json) {
  const obj = asObject(reply, 'GroupShow');
  return {
    group: GroupData.fromJson(obj.group),
    memberList:
      obj.memberList === undefined || obj.memberList === null
        ? []
        : pageOf(obj.memberList, (item) => FriendData.fromJson(item)),
  };
}

/**
 * One group's conversation: the group, its members and messages (newest first), joining or
 * refusing an invitation, and sending. Every call that fails clears the loading flags and keeps
 * what the page holds; replies that come after the page has closed change nothing.
 */
export class GroupMessagesState extends ConversationFlags {
  groupData: GroupData | undefined;
  memberList: FriendData[] = [];
  messageList: MessageData[] = [];
  private answering = false;
  /** The join link's token, for a group the user is not in yet. */
  private token: string | undefined;

  constructor(
    private readonly api: GroupMessagesApi,
    private readonly read: ReadReply,
    private readonly myPayerId: () => string,
    /** Closes the page: its group could not be read. */
    private readonly onGone: () => void,
  ) {
    super();
  }

  get title(): string {
    return this.groupData?.name ?? '';
  }

  get isMember(): boolean {
    return this.groupData?.status === 'Join';
  }

  /** The members but the user, whom the composer offers. */
  get otherMembers(): FriendData[] {
    const me = this.myPayerId();
    return this.memberList.filter((member) => member.payerId !== me);
  }

  async open(args: GroupMessagesArgs): Promise<void> {
    if ('groupData' in args) {
      this.groupData = args.groupData;
      this.notifyListeners();
      const members = await this.read(this.api.getMembers(args.groupData.id), (reply) =>
        pageOf(reply, (item) => FriendData.fromJson(item)),
      );
      if (this.closed) return;
      if (!members) return this.onGone();
      this.memberList = members;
      this.notifyListeners();
    } else {
      this.token = args.token;
      this.setLoading(true);
      const shown = await this.read(this.api.groupShow(args.groupId, this.token), showOf);
      if (this.closed) return;
      if (!shown) return this.onGone();
      this.groupData = shown.group;
      this.memberList = shown.memberList;
      this.setLoading(false);
    }
    if (this.isMember) await this.query();
  }

  /** The next (older) page: from the number of messages held, sent ones and lines included. */
  async query(): Promise<void> {
    const group = this.groupData;
    if (!group || this.isLoading) return;
    this.setLoading(true);
    const page = await this.read(
      this.api.getGroupMessages(group.id, this.messageList.length),
      (reply) => pageOf(reply, (item) => MessageData.fromJsonGroup(item)),
    );
    if (this.closed) return;
    if (page) this.messageList = [...this.messageList, ...page];
    this.setLoading(false);
  }

  /** Joins the group; the page then follows the group's record as the server gives it. */
  async accept(): Promise<void> {
    const group = this.groupData;
    if (!group || this.answering) return;
    this.answering = true;
    this.setLoading(true);
    const joined = await this.read(this.api.joinGroup(group.id, this.token), accepted);
    if (this.closed) return;
    if (joined === undefined) return this.endAnswer();
    this.groupData = { ...group, status: 'Join' };
    const shown = await this.read(this.api.groupShow(group.id, this.token), showOf);
    if (this.closed) return;
    if (shown) {
      this.groupData = shown.group;
      this.memberList = shown.memberList;
    }
    this.endAnswer();
    if (this.isMember) await this.query();
  }

  /**
   * Refuses the invitation: the bar stays, and the status is "Quit" once the server took it.
   * Someone with no invitation has nothing to refuse, and the page closes.
   */
  async refuse(): Promise<void> {
    const group = this.groupData;
    if (!group || this.answering) return;
    if (group.status !== 'Wait') return this.onGone();
    this.answering = true;
    const quit = await this.read(this.api.quitGroup(group.id), accepted);
    this.answering = false;
    if (this.closed || quit === undefined) return;
    this.groupData = { ...group, status: 'Quit' };
    this.notifyListeners();
  }

  /**
   * Saves the text as today's gratitude entry in the group; the message shows at the bottom.
   * False when nothing was saved, so the text goes back to the composer.
   */
  async send(text: string, option: FriendData | undefined): Promise<boolean> {
    const group = this.groupData;
    if (!group || !this.isMember || this.isFullLoading) return false;
    this.setFullLoading(true);
    const saved = await this.read(
      this.api.saveEntry(text, group.id, sendKeys(text, option)),
      (reply) => MessageData.fromJsonGroup(asObject(reply, 'DiaryUpdate').groupDiary),
    );
    if (this.closed) return true;
    if (saved) this.messageList = [saved, ...this.messageList];
    this.setFullLoading(false);
    return saved !== undefined;
  }

  /**
   * Renames the group: the title and the group's name follow, and the server's line shows at the
   * bottom, only once the server took the name. False when it did not.
   */
  async rename(name: string): Promise<boolean> {
    const group = this.groupData;
    if (!group) return false;
    const line = await this.read(this.api.updateGroupName(group.id, name), (reply) =>
      MessageData.fromJson(reply),
    );
    if (this.closed || !line) return false;
    this.groupData = { ...(this.groupData ?? group), name };
    this.messageList = [line, ...this.messageList];
    this.notifyListeners();
    return true;
  }

  /** Leaves the group; true once the server took it, and the page then closes. */
  async quit(): Promise<boolean> {
    const group = this.groupData;
    if (!group) return false;
    const quit = await this.read(this.api.quitGroup(group.id), accepted);
    return !this.closed && quit !== undefined;
  }

  /** The group's join token, asked afresh; only a member is given one. */
  async joinToken(): Promise<string | undefined> {
    const group = this.groupData;
    if (!group) return undefined;
    const token = await this.read(this.api.groupShow(group.id), (reply) =>
      GroupData.joinTokenOf(reply),
    );
    return this.closed ? undefined : token;
  }

  private endAnswer() {
    this.answering = false;
    this.isFullLoading = false;
    this.setLoading(false);
  }
}
