/*
 * Adds the data layer's three registries to a configuration class: factories for models, the
 * repositories and the API connections. DataConfigMixin takes a base class and returns an abstract
 * subclass whose getters build a new Map at every read, keyed by class for models and repositories
 * and by name for connections. Models are only described by functions and made later, while
 * repositories and connections are constructed during the read itself. Whoever reads those two
 * should therefore read once and keep the result.
 */
import type {
  ClearableRepository,
  FerrowConfig,
  ModelFactory,
  ModelType,
  TypeKey,
} from '../../ferrow';
import { PendoConnection } from '../api/pendo/pendo_connection';
import { SlackConnection } from '../api/slack/slack_connection';
import { AuthConnection } from '../api/connections/auth_connection';
import { TovuApiConnection } from '../api/connections/tovu_api_connection';
import { AnnualPaymentDetails } from '../models/annual_payment_details';
import { Config } from '../models/config';
import { ContactPrescriber } from '../models/contact_prescriber';
import { CoverageAlert } from '../models/coverage_alert';
import { Deductible } from '../models/deductible';
import { DrugPricing } from '../models/drug_pricing';
import { MedicalCondition } from '../models/medical_condition';
import { Medication } from '../models/medication';
import { MedicationForm } from '../models/medication_form';
import { MedicationLookupResult } from '../models/medication_lookup_result';
import { Member } from '../models/member';
import { Opportunity } from '../models/opportunity';
import { OutOfPocket } from '../models/out_of_pocket';
import { PharmacistNote } from '../models/pharmacist_note';
import { Pharmacy } from '../models/pharmacy';
import { Prescriber } from '../models/prescriber';
import { PricedMedication } from '../models/priced_medication';
import { PricingNotAvailableNote } from '../models/pricing_not_available_note';
import { Reminder } from '../models/reminder';
import { ReminderAcknowledgement } from '../models/reminder_acknowledgement';
import { ReminderAcknowledgementDay } from '../models/reminder_acknowledgement_day';
import { ReminderDay } from '../models/reminder_day';
import { ReminderNotification } from '../models/reminder_notification';
import { ReminderTime } from '../models/reminder_time';
import { Suggestion } from '../models/suggestion';
import { SuggestionGroup } from '../models/suggestion_group';
import { Token } from '../models/token';
import { UserVerification } from '../models/user_verification';
import { ZemdalNote } from '../models/zemdal_note';
import { ConfigRepository } from '../repositories/config_repository';
import { DrugPricingRepository } from '../repositories/drug_pricing_repository';
import { LookupRepository } from '../repositories/lookup_repository';
import { MemberRepository } from '../repositories/member_repository';
import { OpportunityRepository } from '../repositories/opportunity_repository';
import { PharmacyRepository } from '../repositories/pharmacy_repository';
import { ReminderRepository } from '../repositories/reminder_repository';
import { TokenRepository } from '../repositories/token_repository';

// A mixin's base must take any arguments: that is the language's rule for mixin classes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ConfigClass = abstract new (...args: any[]) => FerrowConfig;

/**
 * The data layer's part of the app's configuration: its models, repositories and
 * connections. Each read builds anew; the connections' endpoints are made once per process.
 */
export function DataConfigMixin<B extends ConfigClass>(Base: B) {
  // Declares no constructor, so whatever arguments the final class passes reach Base unchanged.
  // None of the getters below calls super: entries that Base returns for the same getter are
  // replaced, not merged, and a mixin applied on top of this one has to call super itself if it
  // wants to keep these.
  abstract class DataConfig extends Base {
    override get modelFactories(): ReadonlyMap<ModelType, ModelFactory> {
      // The keys are the classes themselves, so a lookup goes by identity and not by a name in
      // text. Each value is a function, which means that reading the map makes no model and every
      // call gives a fresh one. Reminder is the exception in form: it is made through its static
      // ferrow() instead of a plain new, and that has to stay so when rows are copied. If a class
      // were listed twice, the later row would win.
      return new Map<ModelType, ModelFactory>([
        [AnnualPaymentDetails, () => new AnnualPaymentDetails()],
        [Config, () => new Config()],
        [ContactPrescriber, () => new ContactPrescriber()],
        [CoverageAlert, () => new CoverageAlert()],
        [Deductible, () => new Deductible()],
        [DrugPricing, () => new DrugPricing()],
        [MedicalCondition, () => new MedicalCondition()],
        [PricedMedication, () => new PricedMedication()],
        [MedicationForm, () => new MedicationForm()],
        [MedicationLookupResult, () => new MedicationLookupResult()],
        [Medication, () => new Medication()],
        [Member, () => new Member()],
        [Opportunity, () => new Opportunity()],
        [OutOfPocket, () => new OutOfPocket()],
        [PharmacistNote, () => new PharmacistNote()],
        [PricingNotAvailableNote, () => new PricingNotAvailableNote()],
        [ZemdalNote, () => new ZemdalNote()],
        [Pharmacy, () => new Pharmacy()],
        [Prescriber, () => new Prescriber()],
        [Reminder, () => Reminder.ferrow()],
        [ReminderAcknowledgement, () => new ReminderAcknowledgement()],
        [ReminderAcknowledgementDay, () => new ReminderAcknowledgementDay()],
        [ReminderDay, () => new ReminderDay()],
        [ReminderNotification, () => new ReminderNotification()],
        [ReminderTime, () => new ReminderTime()],
        [Suggestion, () => new Suggestion()],
        [SuggestionGroup, () => new SuggestionGroup()],
        [Token, () => new Token()],
        [UserVerification, () => new UserVerification()],
      ]);
    }

    override get repositories(): ReadonlyMap<TypeKey<ClearableRepository>, ClearableRepository> {
      // Unlike the factories above, these are finished instances. Two reads give two separate
      // sets, and data loaded into a repository of one set is not in its counterpart of the other.
      // The key of each row must be the class of its instance, since callers resolve a repository
      // by class, as in ferrowResolver(MemberRepository).
      return new Map<TypeKey<ClearableRepository>, ClearableRepository>([
        [ConfigRepository, new ConfigRepository()],
        [DrugPricingRepository, new DrugPricingRepository()],
        [LookupRepository, new LookupRepository()],
        [MemberRepository, new MemberRepository()],
        [OpportunityRepository, new OpportunityRepository()],
        [PharmacyRepository, new PharmacyRepository()],
        [ReminderRepository, new ReminderRepository()],
        [TokenRepository, new TokenRepository()],
      ]);
    }

    /** Making a connection registers it and its endpoints in the container. */
    override get apiConnections(): ReadonlyMap<string, object> {
      // The constructors run from top to bottom while the array is built, so the connections are
      // registered in this order, with the Tovu one first. Because of that side effect, a read is
      // more than a lookup and should not be repeated just to inspect the names.
      return new Map<string, object>([
        ['default', new TovuApiConnection()],
        ['auth', new AuthConnection()],
        ['slack', new SlackConnection()],
        ['pendo', new PendoConnection()],
      ]);
    }
  }
  // The result is still abstract, so it cannot be created directly; a concrete configuration has
  // to extend it and supply whatever Base leaves open.
  return DataConfig;
}
