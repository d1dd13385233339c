import { MedicineScreenBody } from './medicine_screen_body';

/** The medicine tab's root screen. */
export function MedicineScreen() {
  return <MedicineScreenBody />;
}

MedicineScreen.viewType = 'MedicineScreen';
