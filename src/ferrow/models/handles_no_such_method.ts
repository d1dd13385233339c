/**
 * Access to members by name for members a class does not define: a read becomes
 * `onDynamicGet`, a write `onDynamicSet`. The defaults give nothing and ignore the write;
 * models map both onto their relationships and attributes.
 */
export interface HandlesNoSuchMethod {
  onDynamicGet(name: string): unknown;
  onDynamicSet(name: string, value: unknown): void;
}
