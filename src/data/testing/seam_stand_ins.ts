// Small stand-ins for the shell objects that the data layer resolves by name while it maps
// answers: the theme, the translations and the member state.

import { FerrowServices, keyOf, StateError } from '../../ferrow';
import { Now, readNow } from '../../platform/device';
import type { MedicationAbstract } from '../models/medication_abstract';
import {
  enumerationFactories,
  medicationModelFactories,
  memberModelFactories,
  notificationModelFactories,
} from '../models/model_factories';
import { ReminderNotification } from '../models/reminder_notification';
import { ReminderNotificationTranslations } from '../notifications/reminder_notification_translations';
import { pricingModelFactories } from '../models/pricing_model_factories';
import type { Pharmacy } from '../models/pharmacy';
import {
  AppLocalizations,
  type AppLocalizationsSeam,
  type TranslateOptions,
} from '../seams/app_localizations';
import {
  MemberProvider,
  type MemberProviderSeam,
  type ShownMember,
} from '../seams/member_provider';
import { ThemeProvider, type ThemeColors } from '../seams/theme_provider';
import {
  OpportunityRepository,
  ReminderRepository,
  type OpportunityRepositorySeam,
  type ReminderRepositorySeam,
} from '../seams/follow_up_loads';

/** Colours no real theme uses, so a test sees which one a note took. */
export const STAND_IN_COLORS: ThemeColors = Object.freeze({
  errorColor: 0xffee0001,
  warningColor: 0xffee0002,
  successColor: 0xffee0003,
});

/** Gives each key back, followed by its values (positional, then named) as JSON when it has any. */
export class KeyEchoTranslator implements AppLocalizationsSeam {
  static readonly typeName = 'KeyEchoTranslator';

  translate(key: string, options: TranslateOptions = {}): string {
    const args = options.args ?? [];
    let text = args.length === 0 ? key : `${key} ${JSON.stringify(args)}`;
    if (options.namedArgs !== undefined) text += ` ${JSON.stringify(options.namedArgs)}`;
    return text;
  }
}

/** The selection of the member switcher: none means the signed-in member. */
export class StandInMembers implements MemberProviderSeam {
  static readonly typeName = 'StandInMembers';

  selected: ShownMember | undefined = undefined;
  loggedIn: ShownMember | undefined = undefined;
  refreshes = 0;

  refreshProvider(): void {
    this.refreshes++;
  }

  get selectedMember(): ShownMember | undefined {
    return this.selected ?? this.loggedIn;
  }

  get loggedInMember(): ShownMember | undefined {
    return this.loggedIn;
  }
}

export function standInMember(values: {
  readonly firstName?: string;
  readonly canMakeHealthcareDecisions?: boolean;
  readonly medications?: readonly MedicationAbstract[];
  readonly primaryPharmacy?: Pharmacy;
}): ShownMember {
  return {
    firstName: values.firstName,
    canMakeHealthcareDecisions: values.canMakeHealthcareDecisions ?? true,
    medications: values.medications ?? [],
    primaryPharmacy: values.primaryPharmacy,
  };
}

export interface SeamStandIns {
  /** Change its colours to change what the next lookup's theme gives. */
  readonly colors: { -readonly [K in keyof ThemeColors]: number };
  readonly translator: KeyEchoTranslator;
  readonly members: StandInMembers;
}

/**
 * Registers the three stand-ins as the shell registers its objects (the theme made anew per
 * lookup), and the clock `Now`.
 */
export function registerSeamStandIns(): SeamStandIns {
  const services = FerrowServices.instance;
  const colors = { ...STAND_IN_COLORS };
  const translator = new KeyEchoTranslator();
  const members = new StandInMembers();
  services.bind(ThemeProvider, () => ({ theme: { ...colors } }));
  services.bind(AppLocalizations, () => translator, { singleton: true });
  services.bind(MemberProvider, () => members, { singleton: true });
  // Not a shell object, but boot registers it beside them and the reminders read it.
  services.bind(Now, readNow);
  return { colors, translator, members };
}

/** Registers the drug, business, note and pricing models as the app's configuration does. */
export function bindMedicationModels(): void {
  FerrowServices.instance.bindModels(medicationModelFactories());
  FerrowServices.instance.bindModels(pricingModelFactories());
}

/** Registers the drug models and the member's, as the app's configuration does. */
export function bindMemberModels(): void {
  const services = FerrowServices.instance;
  services.bindModels(medicationModelFactories());
  services.bindModels(memberModelFactories());
  services.bindModels(pricingModelFactories());
}

/** Records each start of the loads that follow a cabinet load; each load fails when told to. */
export class RecordingFollowUps implements OpportunityRepositorySeam, ReminderRepositorySeam {
  static readonly typeName = 'RecordingFollowUps';

  readonly started: string[] = [];
  failure: Error | undefined = undefined;
  /** False: the loads never end, so only a caller that does not wait for them goes on. */
  settles = true;
  onStart: (() => void) | undefined = undefined;

  loadForAllMembers(): Promise<unknown> {
    return this.start('loadForAllMembers');
  }

  get(): Promise<unknown> {
    return this.start('get');
  }

  private start(name: string): Promise<unknown> {
    this.started.push(name);
    this.onStart?.();
    if (!this.settles) return new Promise(() => undefined);
    return this.failure === undefined ? Promise.resolve() : Promise.reject(this.failure);
  }
}

/** Registers one recorder as both the opportunity and the reminder repository. */
export function registerFollowUpStandIns(): RecordingFollowUps {
  const recorder = new RecordingFollowUps();
  const services = FerrowServices.instance;
  services.bind(OpportunityRepository, () => recorder, { singleton: true });
  services.bind(ReminderRepository, () => recorder, { singleton: true });
  return recorder;
}

/**
 * Registers the notification model, the factory of its texts and the reminder enumerations,
 * as the app's configuration does.
 */
export function bindNotificationModels(): void {
  const services = FerrowServices.instance;
  services.bindEnumValueFactories(enumerationFactories());
  services.bind(keyOf(ReminderNotificationTranslations), (params) => {
    const notification = params?.notification;
    if (!(notification instanceof ReminderNotification)) {
      throw new StateError('ReminderNotificationTranslations needs its notification.');
    }
    return new ReminderNotificationTranslations(notification);
  });
  services.bindModels(notificationModelFactories());
}
