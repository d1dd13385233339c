import {
  ClientHelper,
  ConfigRepository,
  MemberRepository,
  OpportunityRepository,
  PharmacyRepository,
  type Member,
  type MemberProviderSeam,
  type Pharmacy,
} from '../data';
import { ChangeNotifier, LoggingMixin, StateError, unawaited } from '../ferrow';
import { CrashReporterKey } from '../platform/crash_reporter';
import { PrimaryPharmacyError } from './primary_pharmacy_error';
import { ServiceCall } from './service_call';
import { requiredService } from './required_service';
import {
  AuthenticationProvider,
  type AuthenticationCheck,
} from './seams/authentication_provider_seam';

/** How many search results a primary-pharmacy choice offers at most, before own ones are left out. */
const SEARCH_RESULTS_OFFERED = 25;
const PRIMARY_PHARMACY_PATH = '/api/v3/primary-pharmacy';

/**
 * The member data the screens show: the signed-in member (held by the member repository),
 * the member picked in the switcher, and the primary-pharmacy choice. Notifies on every
 * cabinet load and every change of the savings opportunities.
 */
export class MemberProvider extends LoggingMixin(ChangeNotifier) implements MemberProviderSeam {
  static override readonly typeName = 'MemberProvider';

  readonly authProvider: AuthenticationCheck;
  private selected: Member | undefined = undefined;
  private loadFailed = false;
  private readonly opportunities: OpportunityRepository;
  private readonly onOpportunities = (): void => this.refreshProvider();

  /** Wires the provider; unless told otherwise, starts the first cabinet load. */
  constructor(options: { readonly load?: boolean } = {}) {
    super();
    this.authProvider = requiredService(AuthenticationProvider);
    this.opportunities = requiredService(OpportunityRepository);
    this.opportunities.addListener(this.onOpportunities);
    if (options.load !== false) {
      unawaited(this.mapMemberResponse(), this._getRef('mapMemberResponse'));
    }
  }

  /** A wired provider that starts no load. */
  static internal(): MemberProvider {
    return new MemberProvider({ load: false });
  }

  static is(value: unknown): value is MemberProvider {
    return value instanceof MemberProvider;
  }

  /** Whether the last cabinet load that ran failed: the tab frame offers a retry then. */
  get cabinetLoadFailed(): boolean {
    return this.loadFailed;
  }

  get loggedInMember(): Member | undefined {
    return requiredService(MemberRepository).loggedInMember;
  }

  /** The picked member, else the signed-in one. */
  get selectedMember(): Member | undefined {
    return this.selected ?? this.loggedInMember;
  }

  /** None means the signed-in member. */
  set selectedMember(member: Member | undefined) {
    this.selected = member;
    this.notifyListeners();
  }

  /** At sign-out: the next member starts on the splash, not on the last member's failed load. */
  forgetSelectionAndFailure(): void {
    this.loadFailed = false;
    this.selectedMember = undefined;
  }

  /** The signed-in member followed by its dependents; empty while nobody is signed in. */
  get allMembers(): Member[] {
    const member = this.loggedInMember;
    return member === undefined ? [] : [member, ...member.dependents];
  }

  get selectedMemberIndex(): number {
    const shown = this.selectedMember;
    if (shown === undefined) return -1;
    return this.allMembers.findIndex((member) => member.equals(shown));
  }

  /** The shown member's own retail pharmacies, in their order. */
  get filteredPharmacies(): Pharmacy[] {
    return (this.selectedMember?.pharmacies ?? []).filter((pharmacy) => pharmacy.isRetail);
  }

  /**
   * The cabinet load: the configuration and the cabinet side by side, then one notification
   * however they ended. Only a load in which both succeeded names the member to the crash
   * reporter.
   */
  async mapMemberResponse(): Promise<void> {
    if (!(await this.authProvider.isAuthenticated())) return;
    const [config, cabinet] = await Promise.allSettled([
      requiredService(ConfigRepository).get(),
      requiredService(MemberRepository).get(),
    ]);
    this.loadFailed = config.status === 'rejected' || cabinet.status === 'rejected';
    this.notifyListeners();
    if (config.status === 'rejected') throw config.reason;
    if (cabinet.status === 'rejected') throw cabinet.reason;
    const memberId = this.loggedInMember?.memberId;
    if (memberId !== undefined) requiredService(CrashReporterKey).setUserIdentifier(memberId);
  }

  refreshProvider(): void {
    this.notifyListeners();
  }

  /** The pharmacies near the member's primary pharmacy, in the search's order. */
  async getPharmaciesByZipCode(member: Member): Promise<Pharmacy[]> {
    return (await requiredService(PharmacyRepository).get(member)).toArray();
  }

  /**
   * The choices for a new primary pharmacy: the member's own retail pharmacies, then those
   * of the first 25 search results that are not among them.
   */
  async getSelectorPharmacyList(): Promise<Pharmacy[]> {
    const member = this.selectedMember;
    if (member === undefined)
      throw new StateError('No member is signed in to pick a pharmacy for.');
    const found = await this.getPharmaciesByZipCode(member);
    const offered = [...this.filteredPharmacies];
    const own = new Set(offered.map((pharmacy) => pharmacy.ncpdp));
    for (const pharmacy of found.slice(0, SEARCH_RESULTS_OFFERED)) {
      if (!own.has(pharmacy.ncpdp)) offered.push(pharmacy);
    }
    return offered;
  }

  /**
   * Makes the pharmacy the member's primary one on the service, then here. Nothing is sent
   * without an access token or an NCPDP number; a status other than 200 changes nothing.
   */
  async updatePrimaryPharmacy(pharmacy: Pharmacy): Promise<boolean> {
    const call = new ServiceCall('the primary-pharmacy change');
    const accessToken = await call.accessToken();
    if (accessToken === undefined) {
      throw new PrimaryPharmacyError('No member is signed in: the primary pharmacy was not sent.');
    }
    const ncpdp = pharmacy.ncpdp;
    if (ncpdp === undefined || ncpdp === '') {
      throw new PrimaryPharmacyError('The pharmacy has no NCPDP number: nothing was sent.');
    }
    const response = await new ClientHelper().client.send({
      method: 'PUT',
      url: call.address(PRIMARY_PHARMACY_PATH),
      headers: { authorization: `Bearer ${accessToken}` },
      body: { form: new Map([['ncpdp', ncpdp]]) },
    });
    if (response.status !== 200) throw PrimaryPharmacyError.refused(response.status);
    const member = this.selectedMember;
    if (member !== undefined) member.primaryPharmacy = pharmacy;
    if (pharmacy.tags.length === 0) pharmacy.setAttribute('isPrimary', true);
    return true;
  }

  /** Stops following the opportunities, then drops the listeners. */
  override dispose(): void {
    this.opportunities.removeListener(this.onOpportunities);
    super.dispose();
  }
}
