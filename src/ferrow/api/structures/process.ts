import type { ApiRequest } from '../api_request';
import type { StructureProcessOptions } from '../structure_interface';
import type { SegmentMap } from './segment';
import { StructureBase } from './structure_base';

/** Turns the normalized segment into the child's input. */
export type PreCallback = (
  segment: SegmentMap,
  request: ApiRequest<unknown> | undefined,
) => unknown;

/** Turns the child's result into the structure's result. */
export type PostCallback<C, R> = (
  result: C | undefined,
  request: ApiRequest<unknown> | undefined,
) => R | undefined;

/** Without a post callback the child's result is the result, so the two types are one. */
export type ProcessOptions<R, C> =
  | {
      readonly child: StructureBase<C>;
      readonly preCallback?: PreCallback;
      readonly postCallback: PostCallback<C, R>;
    }
  | {
      readonly child: StructureBase<R>;
      readonly preCallback?: PreCallback;
      readonly postCallback?: undefined;
    };

type Run<R> = (input: unknown, options: StructureProcessOptions) => R | undefined;

/** A child structure with callbacks before and after it; its relation is the child's. */
export class Process<R, C = R> extends StructureBase<R> {
  static override readonly typeName: string = 'Process';

  readonly child: StructureBase<unknown>;
  readonly preCallback: PreCallback | undefined;
  private readonly run: Run<R>;

  constructor(options: ProcessOptions<R, C>) {
    super(undefined);
    this.child = options.child;
    this.preCallback = options.preCallback;
    if (options.postCallback === undefined) {
      const child = options.child;
      this.run = (input, processOptions) => child.process(input, processOptions);
    } else {
      const { child, postCallback } = options;
      this.run = (input, processOptions) =>
        postCallback(child.process(input, processOptions), processOptions.request);
    }
  }

  override get relationName(): string | undefined {
    return this.child.relationName;
  }

  process(segment: unknown, options: StructureProcessOptions = {}): R | undefined {
    this.request = options.request;
    const data = this.normalizeResponse(segment);
    if (data === undefined) return undefined;
    const input = this.preCallback === undefined ? data : this.preCallback(data, this.request);
    return this.run(input, { parent: options.parent, request: this.request });
  }
}
