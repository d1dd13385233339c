/** A setting from the environment; the app's own typings widen process.env to any. */
export function envSetting(name: string): string | undefined {
  const value: unknown = process.env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
