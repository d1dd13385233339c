import { ChangeNotifier, ferrowResolver, unawaited } from '../../../ferrow';
import type { Member } from '../../models/member';
import { ConfigRepository } from '../../repositories/config_repository';
import { MemberRepository } from '../../repositories/member_repository';
import { TokenRepository } from '../../repositories/token_repository';
import type { MemberProviderSeam } from '../member_provider';
import { resolveSeam } from '../seam';

/**
 * Stands in for the shell's member state: the selection, the signed-in member of the
 * member repository, and the first cabinet load. Made while a token is held, it starts the
 * configuration and cabinet loads side by side and notifies once both have ended.
 */
export class MemberStateStandIn extends ChangeNotifier implements MemberProviderSeam {
  static override readonly typeName: string = 'MemberStateStandIn';

  private selected: Member | undefined = undefined;

  constructor() {
    super();
    if (ferrowResolver(TokenRepository)?.hasToken === true) {
      unawaited(this.mapMemberResponse(), `${MemberStateStandIn.typeName}.mapMemberResponse()`);
    }
  }

  get loggedInMember(): Member | undefined {
    return ferrowResolver(MemberRepository)?.loggedInMember;
  }

  /** The member picked in the switcher, else the signed-in one. */
  get selectedMember(): Member | undefined {
    return this.selected ?? this.loggedInMember;
  }

  set selectedMember(member: Member | undefined) {
    this.selected = member;
    this.notifyListeners();
  }

  refreshProvider(): void {
    this.notifyListeners();
  }

  /** Fails with the first failed load, after the listeners heard that both ended. */
  async mapMemberResponse(): Promise<void> {
    const outcomes = await Promise.allSettled([
      resolveSeam(ConfigRepository).get(),
      resolveSeam(MemberRepository).get(),
    ]);
    this.notifyListeners();
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') throw outcome.reason;
    }
  }
}
