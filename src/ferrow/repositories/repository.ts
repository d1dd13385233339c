import { ChangeNotifier } from '../core/change_notifier';
import type { KeyedClass } from '../core/type_key';
import { LoggingMixin } from '../mixins/logging_mixin';
import { RepositoryData } from './repository_data';
import type { GetDataOptions, RepositoryInterface } from './repository_interface';

/**
 * The observable base of the app's repositories: loads go through `getData`, which answers
 * plain calls from the repository's own cache, hands each answer to the load's callback
 * and notifies the listeners.
 *
 * Every `clearData` starts a new generation. A load that began in an earlier one still
 * settles its caller, but its answer reaches no callback, no listener and no cache: after a
 * sign-out, a load of the previous member can never bring that member's data back.
 */
export abstract class Repository
  extends LoggingMixin(ChangeNotifier)
  implements RepositoryInterface
{
  static override readonly typeName: string = 'Repository';

  private cache: RepositoryData | undefined = undefined;
  private currentGeneration = 0;

  /** Whether the value is an object of this class (or a subclass): the class is its own key. */
  static is<R>(this: KeyedClass<R>, value: unknown): value is R {
    return value instanceof this;
  }

  /** The response cache, made on first use and dropped by `clearData`. */
  get data(): RepositoryData {
    this.cache ??= new RepositoryData();
    return this.cache;
  }

  /** Counts the `clearData` calls; a load belongs to the generation it started in. */
  get generation(): number {
    return this.currentGeneration;
  }

  /** Whether no `clearData` has happened since the generation was read. */
  isCurrent(generation: number): boolean {
    return generation === this.currentGeneration;
  }

  /**
   * Loads through the endpoint type's singleton. A failure is raised: no callback, no
   * notification. A load overtaken by `clearData` only settles its caller.
   */
  async getData<T>(options: GetDataOptions<T>): Promise<T | undefined> {
    const generation = this.currentGeneration;
    const answer = await this.data.get(options.apiEndpointType, options.bindings);
    // Overtaken by `clearData`: whatever it stored went with the dropped cache.
    if (!this.isCurrent(generation)) return answer;
    options.responseReturn?.(answer);
    this.notifyListeners();
    return answer;
  }

  /** Drops the cache, starts a new generation and notifies. Subclasses clear their own state too. */
  clearData(): void {
    this.cache = undefined;
    this.currentGeneration++;
    this.notifyListeners();
  }
}
