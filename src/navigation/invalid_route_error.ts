/** A tab change to a route name that no tab has. */
export class InvalidRouteError extends Error {
  static readonly typeName = 'InvalidRouteError';

  constructor(readonly routeName: string) {
    super('Invalid Route Given');
    this.name = 'InvalidRouteError';
  }
}
