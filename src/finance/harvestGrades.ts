// The produce grades of a sale, best first.
import type { HarvestGrade } from './saleSlipTypes';

/**
 * Holds the fixed table of sale grades, from which the sale arithmetic takes a grade's name by its
 * id; an id not in the table is named "Unknown" there.
 */
export const OTHER_GRADE_ID = 'g_other';

/**
 * The freeze is shallow: it fixes the list, not the grade objects inside.
 */
export const HARVEST_GRADES: readonly HarvestGrade[] = Object.freeze([
  { id: 'g1', name: 'Grade 1', localName: 'पहिला नंबर', description: 'Premium quality', colorCode: '#10B981', sortOrder: 1 },
  { id: 'g2', name: 'Grade 2', localName: 'दुसरा नंबर', description: 'Good quality', colorCode: '#3B82F6', sortOrder: 2 },
  { id: 'g3', name: 'Grade 3', localName: 'तिसरा नंबर', description: 'Average quality', colorCode: '#F59E0B', sortOrder: 3 },
  { id: 'g4', name: 'Grade 4', localName: 'चौथा नंबर', description: 'Low quality/rejected', colorCode: '#EF4444', sortOrder: 4 },
]);
