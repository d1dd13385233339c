import { CastTargets, Model, type ModelClass } from '../../ferrow';
import type { Note } from '../models/note';
import { NoteGlyphs, solidIcon, type NoteIcon } from '../models/note_icon';
import { PharmacistNote } from '../models/pharmacist_note';
import { PricingNotAvailableNote } from '../models/pricing_not_available_note';
import { ZemdalNote } from '../models/zemdal_note';
import { AppLocalizations } from '../seams/app_localizations';
import { MemberProvider, shownMemberOf } from '../seams/member_provider';
import { resolveSeam } from '../seams/seam';
import { ThemeProvider } from '../seams/theme_provider';

/** What the rewards note reads of an opportunity. */
export interface RewardSource {
  /** The reward for switching; nothing when the opportunity earns none. */
  readonly rewardAmount: number | undefined;
}

function madeNote<N extends Note>(
  type: ModelClass<N>,
  header: string,
  textBody: string,
  icon: NoteIcon,
): N {
  const note = Model.make<N>(type);
  note.fill(
    new Map<string, unknown>([
      ['header', header],
      ['textBody', textBody],
      ['leadingIcon', icon],
    ]),
    // Built while an answer is mapped, it starts clean like the models of the answer.
    { notifyListeners: false, setOriginal: true },
  );
  return note;
}

/** The card shown in place of the prices of a drug the service could not price. */
export function getPricingNotAvailableNoteModel(): PricingNotAvailableNote {
  const translator = resolveSeam(AppLocalizations);
  const { theme } = resolveSeam(ThemeProvider);
  return madeNote<PricingNotAvailableNote>(
    PricingNotAvailableNote,
    translator.translate('note_card.pricing_not_available_heading'),
    translator.translate('note_card.pricing_not_available_body'),
    solidIcon(NoteGlyphs.ban, 16, theme.errorColor),
  );
}

/** The pharmacist's remark on a suggestion; a suggestion without one gives an empty text. */
export function getPharmacistNoteModel(suggestion: Model): PharmacistNote {
  const translator = resolveSeam(AppLocalizations);
  const { theme } = resolveSeam(ThemeProvider);
  return madeNote<PharmacistNote>(
    PharmacistNote,
    translator.translate('savings_details.pharmacistDetails.title'),
    suggestion.getAttribute(CastTargets.String, 'pharmacists_note') ?? '',
    solidIcon(NoteGlyphs.pharmacist, 16, theme.warningColor),
  );
}

/**
 * The rewards note of an opportunity, worded for the member shown while the answer is
 * mapped: a dependent who does not make their own healthcare decisions is named. Without a
 * reward the amount is the empty text; without a shown member the general wording stands.
 */
export function getZemdalNoteModel(opportunity: RewardSource): ZemdalNote {
  const translator = resolveSeam(AppLocalizations);
  const { theme } = resolveSeam(ThemeProvider);
  const member = shownMemberOf(resolveSeam(MemberProvider));
  const amount = opportunity.rewardAmount === undefined ? '' : String(opportunity.rewardAmount);
  const body =
    member === undefined || member.canMakeHealthcareDecisions
      ? translator.translate('note_card.zemdal_body', { args: [amount] })
      : translator.translate('note_card.zemdal_body_adult_dependent', {
          args: [member.firstName ?? '', amount],
        });
  return madeNote<ZemdalNote>(
    ZemdalNote,
    translator.translate('note_card.zemdal_heading'),
    body,
    solidIcon(NoteGlyphs.gift, 14, theme.successColor),
  );
}
