import type { ActivityData } from '#/data_model/activity';
import type { JsonObject } from '#/data_model/json';
import type { SessionData } from '#/data_model/session';
import type {
  CustomFieldModel,
  TicketEntry,
} from '#/ui/home/pages/activity/form/custom_field_model';
import { lazyPage } from '#/ui/navigator/lazy_page';
import type { PageEntries } from '#/ui/navigator/navigator_view';
import type { ApiEnvelope } from '#/utils/api';

/** What step 1 chose; every later step is handed these on. */
export interface RegistrationArgs {
  activityData: ActivityData;
  /** In the order the activity lists them. */
  selectedSessionDataList: readonly SessionData[];
  /** Session id to its number of tickets; a chosen session missing from it has one. */
  sessionTicketNumber?: ReadonlyMap<number, number>;
}

/** What step 2 adds. */
export interface RegistrationPayerArgs extends RegistrationArgs {
  /** The payer record: text keys to texts. */
  payer: Readonly<Record<string, string>>;
  /** The activity's questions exactly as the server sent them. */
  customFields: readonly JsonObject[];
  /** The session questions by session id written as decimal text, already made form models. */
  sessionCustomFields?: Readonly<Record<string, readonly CustomFieldModel[]>>;
}

export interface RegistrationRoutes {
  /** `sessionDataList`: every session of the activity, in the server's order. */
  '/activity/form/1': { activityData: ActivityData; sessionDataList: readonly SessionData[] };
  '/activity/form/2': RegistrationArgs;
  /** `password`: what a guest chose on the password page; empty when missing. */
  '/activity/form/2_2': RegistrationPayerArgs & { password?: string };
  '/activity/form/confirmPassword': RegistrationPayerArgs;
  '/activity/form/3': RegistrationPayerArgs & {
    ticketCustomFieldsList?: readonly TicketEntry[];
    password?: string;
  };
  /** `responseMap`: the booking's whole reply envelope, or nothing when there was no reply. */
  '/activity/form/finish': { activityData: ActivityData; responseMap: ApiEnvelope | undefined };
  /** A second result page, which nothing opens. */
  '/activity/form/nofree_finish': { activityData: ActivityData; sessionData: SessionData };
  /** The card issuer's verification page, as HTML. */
  '/activity/form/3DCheck': { html3dCheck: string };
}

const STEP_TWO = lazyPage(
  () => import('#/ui/home/pages/activity/form/activity_form2_pre'),
  'ActivityForm2Pre',
);

/** Fetches step 2 ahead, so that step 1's "下一步" shows it at once. */
export const preloadStepTwo = (): Promise<void> => STEP_TWO.preload();

const STEP_THREE = lazyPage(
  () => import('#/ui/home/pages/activity/form/activity_form2_post'),
  'ActivityForm2Post',
);

/** Fetches step 3 ahead, while the payer's data is typed. */
export const preloadStepThree = (): Promise<void> => STEP_THREE.preload();

const STEP_FOUR = lazyPage(
  () => import('#/ui/home/pages/activity/form/activity_form3'),
  'ActivityForm3',
);

/** Fetches step 4 ahead, so that step 3's "下一步" shows it at once. */
export const preloadStepFour = (): Promise<void> => STEP_FOUR.preload();

export const REGISTRATION_PAGES: PageEntries<RegistrationRoutes> = {
  '/activity/form/1': lazyPage(
    () => import('#/ui/home/pages/activity/form/activity_form1'),
    'ActivityForm1',
  ),
  '/activity/form/2': STEP_TWO,
  '/activity/form/2_2': STEP_THREE,
  '/activity/form/confirmPassword': lazyPage(
    () => import('#/ui/home/pages/activity/form/activity_form_confirm_password'),
    'ActivityFormConfirmPassword',
  ),
  '/activity/form/3': STEP_FOUR,
  '/activity/form/finish': lazyPage(
    () => import('#/ui/home/pages/activity/form/activity_form_finish'),
    'ActivityFormFinish',
  ),
  '/activity/form/nofree_finish': lazyPage(
    () => import('#/ui/home/pages/activity/form/activity_form_nofree_finish'),
    'ActivityFormNofreeFinish',
  ),
  '/activity/form/3DCheck': lazyPage(
    () => import('#/ui/home/pages/activity/form/activity_3d_check'),
    'Activity3DCheck',
  ),
};
