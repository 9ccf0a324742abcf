import { DecodeError, isJsonObject, type JsonObject } from '#/data_model/json';
import {
  activityFieldModels,
  sessionFieldModels,
  type CustomFieldModel,
} from '#/ui/home/pages/activity/form/custom_field_model';
import {
  fieldSettingOf,
  initialEntries,
  payerFields,
  payerMapOf,
  type FieldSetting,
  type PayerFields,
  type PayerMap,
  type PayerMessages,
} from '#/ui/home/pages/activity/form/payer_record';
import { NO_BIRTHDAY, type BirthdayParts } from '#/ui/page_kit/birthday_parts';
import { eduOptionsOf, type EduOption } from '#/ui/page_kit/personal_inputs';

const RECORD = 'signUp/getActivityFieldSetting';

/** What step 2 keeps of "signUp/getActivityFieldSetting". */
export interface FieldSettingReply {
  setting: FieldSetting;
  /** The payer on file, as texts. */
  payer: PayerMap;
  eduList: EduOption[];
  /** The activity's questions as the server sent them; step 3 makes them form models per ticket. */
  activityCustomFields: JsonObject[];
  sessionCustomFields: Record<string, CustomFieldModel[]>;
  educationCustomFieldId: string | undefined;
}

/** The reply as step 2 keeps it; a reply it cannot read throws, and counts as a failed load. */
export function readFieldSettingReply(reply: unknown): FieldSettingReply {
  if (!isJsonObject(reply)) throw new DecodeError(RECORD, '(root)', 'not an object');
  const { payer, activityCustomFields, educationCustomFieldId } = reply;
  if (payer !== undefined && payer !== null && !isJsonObject(payer)) {
    throw new DecodeError(RECORD, 'payer', 'not an object');
  }
  const questions = activityCustomFields ?? [];
  if (!Array.isArray(questions))
    throw new DecodeError(RECORD, 'activityCustomFields', 'not a list');
  // Made into form models only on step 3, but read here, so a broken list fails the load.
  activityFieldModels(questions);
  const bySession = reply.sessionCustomFields ?? undefined;
  if (bySession !== undefined && !isJsonObject(bySession)) {
    throw new DecodeError(RECORD, 'sessionCustomFields', 'not an object');
  }
  return {
    setting: fieldSettingOf(reply.setting),
    payer: payerMapOf(payer),
    eduList: eduOptionsOf(reply.eduList),
    activityCustomFields: questions.filter(isJsonObject),
    sessionCustomFields: sessionFieldModels(bySession),
    educationCustomFieldId:
      educationCustomFieldId === undefined || educationCustomFieldId === null
        ? undefined
        : typeof educationCustomFieldId === 'string'
          ? educationCustomFieldId
          : JSON.stringify(educationCustomFieldId),
  };
}

/** What the inputs of step 2 edit. */
export interface PayerForm {
  /** The payer on file with what the inputs wrote. */
  edited: PayerMap;
  birthday: BirthdayParts;
  messages: PayerMessages;
}

/** What step 2 shows and asks, and the form it starts with, once the reply is read. */
export function startPayerForm(
  reply: FieldSettingReply,
  guest: boolean,
): { fields: PayerFields; form: PayerForm } {
  const fields = payerFields(reply.setting, reply.payer, guest);
  const edited: PayerMap = { ...reply.payer };
  if (reply.educationCustomFieldId !== undefined) {
    edited.educationCustomFieldId = reply.educationCustomFieldId;
  }
  Object.assign(edited, initialEntries(fields.asked.map(({ key }) => key)));
  return { fields, form: { edited, birthday: NO_BIRTHDAY, messages: {} } };
}
