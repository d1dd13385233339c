import { isValidElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';

/**
 * A view of ours names its type in a static `viewType`, since bundlers rename components;
 * the analytics routine reports taps by that name.
 */
export interface NamedView {
  readonly viewType: string;
}

/** A component: a function, a class, or one of React's wrapper objects (memo, forwardRef). */
export type ViewType = object;

// The toolkit's basic text and layout types: a row, a column, a container or a wrap is a View.
const SUPPRESSED: ReadonlyMap<unknown, string> = new Map<unknown, string>([
  [Text, 'Text'],
  [View, 'View'],
]);

function isComponent(value: unknown): value is ViewType {
  if (typeof value === 'function') return true;
  return typeof value === 'object' && value !== null && '$$typeof' in value;
}

/** Whether the value is a view type (a component), not an element or other value. */
export function isViewType(value: unknown): value is ViewType {
  return isComponent(value) && !isValidElement(value);
}

/** Whether the view type is one of the basic text and layout types, never reported. */
export function isSuppressedViewType(type: ViewType): boolean {
  return SUPPRESSED.has(type);
}

/** The declared name of a view type; none for a component that declares no name. */
export function viewTypeName(type: ViewType): string | undefined {
  const suppressed = SUPPRESSED.get(type);
  if (suppressed !== undefined) return suppressed;
  const declared: unknown = Object.hasOwn(type, 'viewType')
    ? Reflect.get(type, 'viewType')
    : undefined;
  return typeof declared === 'string' && declared !== '' ? declared : undefined;
}

/** The view type of a child: an element's component; other children are not views. */
export function viewTypeOf(child: ReactNode): ViewType | undefined {
  if (!isValidElement(child)) return undefined;
  return isComponent(child.type) ? child.type : undefined;
}
