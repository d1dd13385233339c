import { defineEnum, type EnumValue } from '../core/enumeration';

/** Sort direction of sorters and SQL ordering. */
export const Order = defineEnum('Order', ['asc', 'desc']);
export type Order = EnumValue<typeof Order>;
