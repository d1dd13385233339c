export { Settings, type SettingKey, type SettingsErrorOutput } from './config/settings';
export { SettingsParser } from './config/settings_parser';
export { ClientHelper } from './api/client_helper';
export {
  PlainHttpClient,
  type PlainFetch,
  type PlainRequest,
  type PlainRequestBody,
  type PlainResponse,
} from './api/plain_http_client';
export { PlainHttpError } from './api/plain_http_error';
export { deepMerge } from './helpers/deep_merge';
export { MissingSettingError, requiredSetting } from './config/required_setting';
export { TovuApiConnection } from './api/connections/tovu_api_connection';
export { AuthConnection } from './api/connections/auth_connection';
export { ConnectionEndpoints } from './api/connections/connection_endpoints';
export { TokenEndpoint } from './api/auth/token_endpoint';
export { UserVerificationEndpoint } from './api/auth/user_verification_endpoint';
export { Token } from './models/token';
export { decodeTokenClaims, type TokenClaims } from './models/token_claims';
export { UserVerification } from './models/user_verification';
export { TokenRepository } from './repositories/token_repository';
export { TOKEN_KEY } from './repositories/token_storage';
export { AppLoaderState, type AppLoaderStateSeam } from './seams/app_loader_state';
export { isSameOrigin, originOf } from './helpers/service_origin';

// Seams: shell objects the data layer resolves by name
export { resolveSeam } from './seams/seam';
export { ThemeProvider, type ThemeColors, type ThemeProviderSeam } from './seams/theme_provider';
export {
  AppLocalizations,
  type AppLocalizationsSeam,
  type TranslateOptions,
} from './seams/app_localizations';
export { type ReminderRepositorySeam } from './seams/follow_up_loads';
export {
  MemberProvider,
  shownMemberOf,
  type MemberProviderSeam,
  type ShownMember,
} from './seams/member_provider';

// Businesses, notes, tags and icons
export { Business } from './models/business';
export { Pharmacy } from './models/pharmacy';
export { Prescriber } from './models/prescriber';
export { Note } from './models/note';
export { CoverageAlert } from './models/coverage_alert';
export { ZemdalNote } from './models/zemdal_note';
export { PricingNotAvailableNote } from './models/pricing_not_available_note';
export { PharmacistNote } from './models/pharmacist_note';
export { NoteGlyphs, isNoteIcon, solidIcon, type NoteIcon } from './models/note_icon';
export {
  bestSavingsTag,
  isTag,
  prescriberTag,
  primaryPharmacyTag,
  type Tag,
  type TagKind,
} from './models/tags';
export {
  getPharmacistNoteModel,
  getPricingNotAvailableNoteModel,
  getZemdalNoteModel,
  type RewardSource,
} from './helpers/note_builders';
export { getShortSuggestionType } from './helpers/short_suggestion_type';

// Medications, lookups and reminders
export { MedicationAbstract } from './models/medication_abstract';
export { PricedMedication, type PricedMedicationValues } from './models/priced_medication';
export { Medication } from './models/medication';
export { MedicationForm } from './models/medication_form';
export { MedicalCondition } from './models/medical_condition';
export { MedicationLookupResult } from './models/medication_lookup_result';
export { Reminder } from './models/reminder';
export { ReminderTime } from './models/reminder_time';
export { ReminderAcknowledgement } from './models/reminder_acknowledgement';
export { ReminderAcknowledgementDay } from './models/reminder_acknowledgement_day';
export { ReminderDay } from './models/reminder_day';
export { ReminderNotification } from './models/reminder_notification';
export { ReminderNotificationTranslations } from './notifications/reminder_notification_translations';
export { NotificationIdParser } from './notifications/notification_id_parser';
export { ReminderNotificationCollectionExtension } from './notifications/reminder_notification_collection_extension';
export { NotificationExtension } from './notifications/notification_payload';
export {
  LocalNotifications,
  PendingNotificationRequestExtension,
} from './notifications/local_notifications';
export { ReminderNotificationScheduling } from './notifications/reminder_notification_scheduling';
export { ReminderNotificationActions } from './notifications/reminder_notification_actions';
export {
  NotificationTapHandler,
  type NotificationTapHandlerSeam,
} from './seams/notification_tap_handler';
export { NotificationTextsUnavailableError } from './notifications/notification_texts_unavailable_error';
export { DayOfWeek, dayOfWeekFromString } from './models/day_of_week';
export { DayOfWeekExtension } from './models/day_of_week_extension';
export { AdvancedDateTime } from './models/advanced_date_time';
export { TimeOfDay, TimeOfDayExtension, TimeOfDayTimeExtension } from './models/time_of_day';
export { AcknowledgementDayStatus } from './models/acknowledgement_day_status';
export {
  ReminderNotificationType,
  ReminderNotificationTypeExtension,
} from './models/reminder_notification_type';
export {
  enumerationFactories,
  medicationModelFactories,
  memberModelFactories,
  notificationModelFactories,
} from './models/model_factories';
export { medications } from './api/partials/medications_partial';
export { getAvailableFormsPartial } from './api/partials/available_forms_partial';
export { LookupEndpoint } from './api/tovu_api/lookup_endpoint';
export { LookupRepository } from './repositories/lookup_repository';

// The member, its plan, the client configuration and the cabinet
export { PlanLimit } from './models/plan_limit';
export { Deductible } from './models/deductible';
export { OutOfPocket } from './models/out_of_pocket';
export { AnnualPaymentDetails } from './models/annual_payment_details';
export { Config } from './models/config';
export { Member, type AvatarFile } from './models/member';
export { ConfigEndpoint } from './api/tovu_api/config_endpoint';
export {
  cabinetPostStep,
  cabinetPreStep,
  MedicineCabinetEndpoint,
  medicineCabinetStructure,
} from './api/tovu_api/medicine_cabinet_endpoint';
export { ConfigRepository } from './repositories/config_repository';
export { avatarKeyOf, MemberRepository } from './repositories/member_repository';
export { NoSignedInMemberError } from './repositories/no_signed_in_member_error';

// Pricing results and suggestions
export { DrugPricingContainer } from './models/drug_pricing_container';
export { DrugPricing } from './models/drug_pricing';
export { SuggestionGroup } from './models/suggestion_group';
export { Suggestion } from './models/suggestion';
export { pricingModelFactories } from './models/pricing_model_factories';
export {
  getSuggestionGroupsPartial,
  hasBlockerCoverageAlerts,
} from './api/partials/suggestion_groups_partial';
export { DrugPricingEndpoint, getDrugPricingStructure } from './api/tovu_api/drug_pricing_endpoint';

// Savings opportunities
export { Opportunity } from './models/opportunity';
export { ContactPrescriber } from './models/contact_prescriber';
export {
  getOpportunitiesStructure,
  OpportunitiesEndpoint,
} from './api/tovu_api/opportunities_endpoint';
export { UpdateOpportunityEndpoint } from './api/tovu_api/update_opportunity_endpoint';
export {
  DEPENDENT_LOAD_DELAY_MS,
  localTimestamp,
  OpportunityRepository,
  type Delay,
} from './repositories/opportunity_repository';

// Pricing and pharmacy searches
export {
  DrugPricingRepository,
  type DrugPricingRequest,
} from './repositories/drug_pricing_repository';
export { MissingPricedDrugError } from './repositories/missing_priced_drug_error';
export { PharmacyEndpoint } from './api/tovu_api/pharmacy_endpoint';
export { PharmacyRepository } from './repositories/pharmacy_repository';
export { PharmacySearchError } from './repositories/pharmacy_search_error';

// Error reports to the chat webhook and analytics events
export { ExceptionHandler } from './exceptions/exception_handler';
export { SlackReport } from './exceptions/slack_report';
export { SlackConnection } from './api/slack/slack_connection';
export { SlackMessageEndpoint } from './api/slack/slack_message_endpoint';
export { PendoConnection } from './api/pendo/pendo_connection';
export { TrackEventEndpoint } from './api/pendo/track_event_endpoint';
export { randomLetters, type RandomSource } from './helpers/random_letters';

// Reminders on the service
export { reminders } from './api/partials/reminders_partial';
export { GetReminderEndpoint } from './api/tovu_api/get_reminder_endpoint';
export { CreateReminderEndpoint } from './api/tovu_api/create_reminder_endpoint';
export { EditReminderEndpoint } from './api/tovu_api/edit_reminder_endpoint';
export { DeleteReminderEndpoint } from './api/tovu_api/delete_reminder_endpoint';
export {
  UpsertAcknowledgementEndpoint,
  utcWireDateTime,
} from './api/tovu_api/upsert_acknowledgement_endpoint';
export { ReminderRepository, type ReminderSyncFailure } from './repositories/reminder_repository';
export { OnlineState, type OnlineStateSeam } from './seams/online_state';

// The app's configuration of the framework
export { DataConfigMixin } from './config/data_config_mixin';
export {
  DefaultFerrowConfig,
  type DefaultFerrowConfigOptions,
} from './config/default_ferrow_config';
export { platformDevicePorts, type DevicePorts } from './config/device_ports';
export {
  shellObject,
  type ShellObject,
  type ShellObjectKind,
  type ShellObjects,
} from './config/shell_objects';
export { shellStandIns } from './seams/stand_ins/shell_stand_ins';
export { DefaultColorsTheme, DEFAULT_THEME_COLORS } from './seams/stand_ins/default_colors_theme';
export { LoggingAppLoaderState } from './seams/stand_ins/logging_app_loader_state';
export { MemberStateStandIn } from './seams/stand_ins/member_state_stand_in';
export { LocalNotificationsKey } from './notifications/local_notifications_key';
