import type { GroupData } from '#/data_model/group';
import { UNNAMED_GROUP } from '#/ui/home/pages/diary/friend/group_item';
import { NameField } from '#/ui/home/pages/diary/friend/row_dialogs';
import type { BuildContext } from '#/ui/navigator/navigator';
import { DialogButton } from '#/utils/toast/dialog_parts';
import { ToastUtils } from '#/utils/toast/toast';

/** A group still to be made: the invite page creates it, under this name, when its id is 0. */
export function newGroup(name: string): GroupData {
  return {
    id: 0,
    name: name === '' ? UNNAMED_GROUP : name,
    groupPayerId: 0,
    status: '',
    count: 0,
    groupDiaryLastDate: undefined,
  };
}

/** Asks for a new group's name; "創建群組" hands the group to `onCreate` once the dialog has closed. */
export function openNewGroupDialog(context: BuildContext, onCreate: (group: GroupData) => void) {
  let typed = '';
  let create = false;
  void ToastUtils.showDialog(context, (press) => (
    <div style={{ padding: '30px 24px' }}>
      <NameField
        label="群組名稱"
        hint={UNNAMED_GROUP}
        initialText=""
        onChanged={(text) => (typed = text)}
      />
      <div className="tm-dialog-row" style={{ marginTop: 30 }}>
        <DialogButton
          action={{ label: '取消', callback: undefined }}
          width={95}
          main={false}
          onPress={press}
        />
        <DialogButton
          action={{ label: '創建群組', callback: () => (create = true) }}
          width={140}
          main
          onPress={press}
        />
      </div>
    </div>
  )).then(() => {
    if (create) onCreate(newGroup(typed));
  });
}
