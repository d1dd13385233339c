import { UnimplementedError } from './unimplemented_error';

/** Makes the errors of interface members that a class leaves to its default body. */
export class InterfaceHelper {
  static readonly typeName = 'InterfaceHelper';

  static unimplementedMethod(name: string): UnimplementedError {
    return new UnimplementedError(`${name}() has not been implemented`);
  }

  // The misspelling is the system's own text; logs and tests match on it.
  static unimplementedProperty(name: string): UnimplementedError {
    return new UnimplementedError(`Prooerty getter ${name} has not been implemented`);
  }
}
