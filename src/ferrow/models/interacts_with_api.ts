import type { SyncableApiEndpoint } from '../api/syncable_api_endpoint';
import { classTypeNameOf } from '../core/class_type_name';
import { Logger } from '../core/logger';
import { ferrowResolver } from '../core/services';
import { keyOf, type KeyedClass } from '../core/type_key';
import { ModelEvent } from './model_event';
import type { ModelState } from './model_state';

/** What a save needs below it: the baseline reset, the local half and the model's values. */
interface SavingBase {
  readonly modelState: ModelState;
  clean(): void;
  saveLocally(): Promise<void>;
}

// TypeScript accepts a class expression over a base only when the base takes `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type MixinBase = abstract new (...args: any[]) => SavingBase;

/** The endpoint class a model type names for one event; the container's singleton is used. */
export type SyncEndpointClass<M> = KeyedClass<SyncableApiEndpoint<unknown, M>>;

const RESULT_LOCAL = 'local';
const RESULT_SAVING = 'api.saving';

// Lets the event loop take a turn before the creating or updating step starts.
const nextTurn = (): Promise<void> => Promise.resolve();

/** Settles every step and keeps the failure that came first in time, not in list order. */
async function settleAll(
  steps: readonly Promise<unknown>[],
): Promise<{ results: PromiseSettledResult<unknown>[]; first?: { reason: unknown } }> {
  let first: { reason: unknown } | undefined;
  const tracked = steps.map((step) =>
    step.catch((reason: unknown) => {
      first ??= { reason };
      throw reason;
    }),
  );
  const results = await Promise.allSettled(tracked);
  return { results, first };
}

/**
 * The write path of a model: `save` stores it locally and synchronises it through the
 * endpoints its type names per `ModelEvent`, recording the events in progress.
 */
export function InteractsWithApi<TBase extends MixinBase>(Base: TBase) {
  abstract class InteractsWithApi extends Base {
    /** Not yet written to the server. */
    abstract isNew: boolean;
    /** The events whose synchronisation is running. */
    get activeEvents(): Set<ModelEvent> {
      this.modelState.activeEvents ??= new Set();
      return this.modelState.activeEvents;
    }

    /** The endpoint class per event this type synchronises; none in the base. */
    get apiEndpoints(): ReadonlyMap<ModelEvent, SyncEndpointClass<this>> {
      return new Map();
    }

    /**
     * Saves locally and runs the `saving` synchronisation beside the `creating` (new model)
     * or `updating` one. Gives the three results under "local", "api.saving" and
     * "api.creating" or "api.updating"; fails with the first failure once all have ended.
     */
    async save(): Promise<Map<string, unknown>> {
      const event = this.isNew ? ModelEvent.creating : ModelEvent.updating;
      const eventKey = `api.${event.name}`;
      this.isNew = false;
      this.activeEvents.add(ModelEvent.saving);

      const local = this.saveLocally();
      const saving = this.syncToApi(ModelEvent.saving);
      const eventSync = nextTurn().then(async () => {
        this.activeEvents.add(event);
        try {
          return await this.syncToApi(event);
        } finally {
          this.activeEvents.delete(event);
        }
      });
      const { results, first: failed } = await settleAll([local, saving, eventSync]);

      // A failed save must not leave the model saving for ever.
      this.activeEvents.delete(ModelEvent.saving);
      if (failed !== undefined) {
        // The server never got the record: the next save has to create it.
        if (event === ModelEvent.creating && results[2].status === 'rejected') this.isNew = true;
        throw failed.reason;
      }
      this.clean();
      return new Map<string, unknown>([
        [RESULT_LOCAL, settledValue(results[0])],
        [RESULT_SAVING, settledValue(results[1])],
        [eventKey, settledValue(results[2])],
      ]);
    }

    /** Synchronises through the endpoint named for the event; nothing when none is. */
    async syncToApi(event: ModelEvent): Promise<unknown> {
      const endpointClass = this.apiEndpoints.get(event);
      if (endpointClass === undefined) {
        new Logger().verbose(`No endpoint for ${event.toString()}`, {
          ref: `${classTypeNameOf(this) ?? 'Model'}.syncToApi()`,
        });
        return undefined;
      }
      const endpoint = ferrowResolver(keyOf(endpointClass));
      if (endpoint === undefined) return undefined;
      return await endpoint.syncToEndpoint(this);
    }
  }
  return InteractsWithApi;
}

function settledValue(result: PromiseSettledResult<unknown>): unknown {
  return result.status === 'fulfilled' ? result.value : undefined;
}
