/**
 * The module with one view wrapped in a mock function, which React calls for every drawing of
 * the view: a test counts them. For `jest.mock` factories.
 */
export function countedView<M extends Record<string, unknown>>(
  actual: M,
  name: keyof M & string,
): M {
  const view = actual[name];
  if (typeof view !== 'function') throw new Error(`${name} is no view`);
  return {
    ...actual,
    [name]: jest.fn((...args: unknown[]): unknown => Reflect.apply(view, undefined, args)),
  };
}
