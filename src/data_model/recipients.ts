import { FriendData } from '#/data_model/friend';
import { GroupData } from '#/data_model/group';
import { asObject, optObjectList } from '#/data_model/json';

const R = 'Recipients';

/** Whom a gratitude entry may be sent to: the friendships asked about and the user's groups. */
export interface Recipients {
  readonly friendListList: readonly FriendData[];
  readonly groupList: readonly GroupData[];
}

export const Recipients = {
  /** The result of "diary/getRecipient"; a missing list is empty. */
  fromJson(json: unknown): Recipients {
    const result = asObject(json, R);
    return {
      friendListList:
        optObjectList(result, 'friendListList', R, (item) => FriendData.fromJson(item)) ?? [],
      groupList: optObjectList(result, 'groupList', R, (item) => GroupData.fromJson(item)) ?? [],
    };
  },
};
