import type { ModelFactory, ModelType, TypeKey } from '../../ferrow';
import { AcknowledgementDayStatus } from './acknowledgement_day_status';
import { AnnualPaymentDetails } from './annual_payment_details';
import { Config } from './config';
import { DayOfWeek } from './day_of_week';
import { CoverageAlert } from './coverage_alert';
import { Deductible } from './deductible';
import { MedicalCondition } from './medical_condition';
import { Medication } from './medication';
import { MedicationForm } from './medication_form';
import { MedicationLookupResult } from './medication_lookup_result';
import { Member } from './member';
import { OutOfPocket } from './out_of_pocket';
import { PharmacistNote } from './pharmacist_note';
import { Pharmacy } from './pharmacy';
import { Prescriber } from './prescriber';
import { PricedMedication } from './priced_medication';
import { PricingNotAvailableNote } from './pricing_not_available_note';
import { Reminder } from './reminder';
import { ReminderAcknowledgement } from './reminder_acknowledgement';
import { ReminderAcknowledgementDay } from './reminder_acknowledgement_day';
import { ReminderDay } from './reminder_day';
import { ReminderNotification } from './reminder_notification';
import { ReminderNotificationType } from './reminder_notification_type';
import { ReminderTime } from './reminder_time';
import { TimeOfDay } from './time_of_day';
import { ZemdalNote } from './zemdal_note';

/**
 * The factories of the drug, business and note models, each making an empty model; the
 * app's framework configuration registers them with the rest.
 */
export function medicationModelFactories(): Map<ModelType, ModelFactory> {
  return new Map<ModelType, ModelFactory>([
    [Pharmacy, () => new Pharmacy()],
    [Prescriber, () => new Prescriber()],
    [ZemdalNote, () => new ZemdalNote()],
    [PricingNotAvailableNote, () => new PricingNotAvailableNote()],
    [PharmacistNote, () => new PharmacistNote()],
    [CoverageAlert, () => new CoverageAlert()],
    [MedicalCondition, () => new MedicalCondition()],
    [PricedMedication, () => new PricedMedication()],
    [Medication, () => new Medication()],
    [MedicationForm, () => new MedicationForm()],
    [MedicationLookupResult, () => new MedicationLookupResult()],
    [Reminder, () => Reminder.ferrow()],
    [ReminderTime, () => new ReminderTime()],
    [ReminderAcknowledgement, () => new ReminderAcknowledgement()],
    [ReminderAcknowledgementDay, () => new ReminderAcknowledgementDay()],
    [ReminderDay, () => new ReminderDay()],
  ]);
}

/**
 * The notification model, apart: its constructor takes its texts from the container, so
 * only a container that registers them can make one.
 */
export function notificationModelFactories(): Map<ModelType, ModelFactory> {
  return new Map<ModelType, ModelFactory>([
    [ReminderNotification, () => new ReminderNotification()],
  ]);
}

/** The value lists of the reminder enumerations, by which attributes read them back from text. */
export function enumerationFactories(): Map<TypeKey<unknown>, () => readonly unknown[]> {
  return new Map<TypeKey<unknown>, () => readonly unknown[]>([
    [DayOfWeek, () => DayOfWeek.values],
    [TimeOfDay, () => TimeOfDay.values],
    [AcknowledgementDayStatus, () => AcknowledgementDayStatus.values],
    [ReminderNotificationType, () => ReminderNotificationType.values],
  ]);
}

/** The factories of the member, its plan limits and payments, and the client configuration. */
export function memberModelFactories(): Map<ModelType, ModelFactory> {
  return new Map<ModelType, ModelFactory>([
    [Config, () => new Config()],
    [Member, () => new Member()],
    [Deductible, () => new Deductible()],
    [OutOfPocket, () => new OutOfPocket()],
    [AnnualPaymentDetails, () => new AnnualPaymentDetails()],
  ]);
}
