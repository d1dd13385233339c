import { ClientHelper, ContactPrescriber, type Opportunity, type Pharmacy } from '../data';
import { ChangeNotifier, decodeJson, encodeJson, failureText, LoggingMixin } from '../ferrow';
import { AnswerFields } from './answer_fields';
import { IncompleteRequestError } from './incomplete_request_error';
import { ServiceCall } from './service_call';
import { UnexpectedStatusError } from './unexpected_status_error';
import { fractionText } from './wire_numbers';

const request = new ServiceCall('The contact-prescriber request');

export interface ContactPrescriberRequest {
  readonly opportunity: Opportunity;
  readonly suggestionId: number;
  readonly pharmacy: Pharmacy;
  /** As typed: hyphens are dropped before it is sent. */
  readonly phoneNo: string;
}

function present<T>(value: T | undefined, missing: string): T {
  if (value === undefined) throw new IncompleteRequestError(request.call, missing);
  return value;
}

/**
 * The body in the service's member order, written as text: the day supply is a number that
 * always shows its fraction (30.0), which the JSON encoder would write as 30.
 */
function bodyOf(values: ContactPrescriberRequest): string {
  const claimId = present(values.opportunity.claimId, 'the opportunity has no claim id');
  if (!Number.isInteger(values.suggestionId)) {
    throw new IncompleteRequestError(request.call, 'the suggestion id is no whole number');
  }
  const suggested = present(
    values.pharmacy.suggestedMedicationsCollection.first,
    'the pharmacy has no suggested medication',
  );
  const daySupply = present(suggested.daySupply, 'the suggested medication has no day supply');
  const ncpdp = present(values.pharmacy.ncpdp, 'the pharmacy has no NCPDP number');
  const members: [string, string][] = [
    ['claim_id', encodeJson(String(claimId))],
    ['suggestion_id', encodeJson(String(values.suggestionId))],
    ['days_supply', fractionText(daySupply)],
    ['ncpdp', encodeJson(ncpdp)],
    ['contact_preference', encodeJson('phone')],
    ['contact_information', encodeJson(values.phoneNo.replaceAll('-', ''))],
  ];
  return `{${members.map(([name, value]) => `${encodeJson(name)}:${value}`).join(',')}}`;
}

function createdRequestOf(body: string): ContactPrescriber {
  const data = AnswerFields.of(decodeJson(body), 'contact-prescriber answer').fields('data');
  return new ContactPrescriber(
    data.requiredInteger('prescription_change_request_id'),
    data.requiredText('status'),
    data.requiredText('status_detail'),
  );
}

/**
 * Asks the programme to contact the prescriber about a suggested switch, and hangs the created
 * request on the opportunity. The flag turns false on a failed request and stays so until the
 * savings details' error dialog has been shown and sets it back.
 */
export class ContactPrescriberProvider extends LoggingMixin(ChangeNotifier) {
  static override readonly typeName = 'ContactPrescriberProvider';

  private createdSuccessfully = true;

  static is(value: unknown): value is ContactPrescriberProvider {
    return value instanceof ContactPrescriberProvider;
  }

  get contactPrescriberCreatedSuccessfully(): boolean {
    return this.createdSuccessfully;
  }

  /** Stores the flag and notifies. */
  set contactPrescriberCreatedSuccessfully(value: boolean) {
    this.createdSuccessfully = value;
    this.notifyListeners();
  }

  /**
   * Sends the request and completes with its own outcome: true once the service has created
   * it, false after any failure of the call or its answer (which also turns the flag false).
   * Fails before anything is sent when no token is held or a value of the body is missing.
   */
  async requestContactPrescriber(values: ContactPrescriberRequest): Promise<boolean> {
    const authorization = await request.bearer();
    const url = request.address('/api/v3/contact-prescriber');
    const body = bodyOf(values);
    try {
      const response = await new ClientHelper().client.send({
        method: 'POST',
        url,
        headers: {
          authorization,
          Accept: 'application/json',
          'Content-Type': 'application/json',
        },
        body: { text: body },
      });
      if (response.status !== 200) throw new UnexpectedStatusError(response.status);
      values.opportunity.setRelationship('contactPrescriber', createdRequestOf(response.body));
      return true;
    } catch (failure: unknown) {
      this.error(`${request.call} failed: ${failureText(failure)}`, {
        error: failure,
        methodName: 'requestContactPrescriber',
      });
      this.contactPrescriberCreatedSuccessfully = false;
      return false;
    }
  }
}
