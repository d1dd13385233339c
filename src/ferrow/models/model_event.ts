import { defineEnum, type EnumValue } from '../core/enumeration';

/** The synchronisations of a save: "ModelEvent.saving", "ModelEvent.creating", … */
export const ModelEvent = defineEnum('ModelEvent', ['saving', 'creating', 'updating']);
export type ModelEvent = EnumValue<typeof ModelEvent>;
