import type { ModelFactory, ModelType } from '../../ferrow';
import { AnnualPaymentDetails } from './annual_payment_details';
import { Config } from './config';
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
import { ReminderTime } from './reminder_time';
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
