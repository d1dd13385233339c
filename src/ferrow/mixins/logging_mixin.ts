import { classTypeNameOf } from '../core/class_type_name';
import { LogLevel } from '../core/log_level';
import type { LogMessage } from '../core/log_record';
import { Logger } from '../core/logger';
import type { FerrowException } from '../exceptions/ferrow_exception';

// TypeScript accepts a class expression over a base only when the base takes `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type MixinBase = abstract new (...args: any[]) => object;

const UNNAMED = 'Unnamed';

/**
 * Logging for a class: records carry the class's own `typeName` as their reference, or
 * "Type.method()" when a method name is given.
 */
export function LoggingMixin<TBase extends MixinBase>(Base: TBase) {
  abstract class Logging extends Base {
    /** The framework logger (the one instance, which the container also hands out). */
    get logger(): Logger {
      return new Logger();
    }

    /** "MemberRepository", or "MemberRepository.get()" for the method name get. */
    protected _getRef(methodName?: string): string {
      const name = classTypeNameOf(this) ?? UNNAMED;
      return methodName === undefined ? name : `${name}.${methodName}()`;
    }

    trace(message: LogMessage): void {
      this.logger.trace(message, { ref: this._getRef() });
    }

    debug(message: LogMessage): void {
      this.logger.debug(message, { ref: this._getRef() });
    }

    verbose(message: LogMessage, options: { readonly methodName?: string } = {}): void {
      this.logger.verbose(message, { ref: this._getRef(options.methodName) });
    }

    error(
      message: LogMessage,
      options: { readonly error?: unknown; readonly methodName?: string } = {},
    ): void {
      this.logger.error(message, { ref: this._getRef(options.methodName), error: options.error });
    }

    /** Logs "method() invoked. extra" at trace level; `extra` is built only then. */
    traceCall(methodName: string, options: { readonly extra?: () => string } = {}): void {
      if (!Logger.isLoggable(LogLevel.trace)) return;
      const extra = options.extra === undefined ? '' : options.extra();
      this.logger.trace(`${methodName}() invoked. ${extra}`, { ref: this._getRef() });
    }

    /** The report path with this class (and method) as the reference. */
    report(exception: FerrowException, options: { readonly methodName?: string } = {}): void {
      this.logger.report(exception, { ref: this._getRef(options.methodName) });
    }
  }
  return Logging;
}

/** A plain base with logging, for classes that extend nothing else. */
export abstract class LoggingBase extends LoggingMixin(class {}) {}
