import { Collection, Repository, unawaited } from '../../ferrow';
import { documentPathOf, DocumentFilesKey } from '../../platform/files';
import { SecureStorageKey } from '../../platform/secure_storage';
import { MedicineCabinetEndpoint } from '../api/tovu_api/medicine_cabinet_endpoint';
import { Member } from '../models/member';
import { OpportunityRepository, ReminderRepository } from '../seams/follow_up_loads';
import { MemberProvider } from '../seams/member_provider';
import { resolveSeam } from '../seams/seam';
import { NoSignedInMemberError } from './no_signed_in_member_error';

/** The secure-storage key of a member's picture: its name in the documents directory. */
export function avatarKeyOf(memberId: string): string {
  return `profile-${memberId}`;
}

/** Loads the medicine cabinet and keeps the signed-in member it yields. */
export class MemberRepository extends Repository {
  static override readonly typeName: string = 'MemberRepository';

  loggedInMember: Member | undefined = undefined;

  get hasLoggedInMember(): boolean {
    return this.loggedInMember !== undefined;
  }

  /** The signed-in member and its dependents in answer order; empty before the first load. */
  get allMembers(): Collection<Member> {
    return this.loggedInMember?.allMembers ?? new Collection(Member);
  }

  /**
   * Loads the cabinet (from the cache while it is fresh), stores the member, restores the
   * avatars and starts the loads of opportunities and reminders without waiting for them.
   * A load overtaken by `clearData` does none of that and gives nothing.
   */
  async get(): Promise<Member | undefined> {
    const generation = this.generation;
    const member = await this.getData({
      apiEndpointType: MedicineCabinetEndpoint,
      responseReturn: (result) => {
        this.loggedInMember = result;
        resolveSeam(MemberProvider).refreshProvider();
      },
    });
    if (!this.isCurrent(generation)) return undefined;
    if (member === undefined) throw new NoSignedInMemberError();

    await this.restoreAvatars(member.allMembers.toArray());
    if (!this.isCurrent(generation)) return undefined;

    unawaited(this.loadOpportunities(), this._getRef('loadForAllMembers'));
    unawaited(this.loadReminders(), this._getRef('loadReminders'));
    return member;
  }

  /** Forgets the member, then clears the cache and notifies. */
  override clearData(): void {
    this.loggedInMember = undefined;
    super.clearData();
  }

  private async restoreAvatars(members: readonly Member[]): Promise<void> {
    const storage = resolveSeam(SecureStorageKey);
    const files = resolveSeam(DocumentFilesKey);
    await Promise.all(
      members.map(async (member) => {
        const memberId = member.memberId;
        if (memberId === undefined) return;
        const stored = await storage.read(avatarKeyOf(memberId));
        if (stored === undefined || stored === '') return;
        const path = documentPathOf(stored, files);
        if (await files.exists(path)) member.avatar = { uri: path };
      }),
    );
  }

  private async loadOpportunities(): Promise<void> {
    await resolveSeam(OpportunityRepository).loadForAllMembers();
  }

  private async loadReminders(): Promise<void> {
    await resolveSeam(ReminderRepository).get();
  }
}
