// The names of growth stages and planned work as the farmer reads them, in the screen's
// language. Operations are named by the operation registry; stage names come with the
// templates in English, and the stages of the templates the app knows have Marathi names
// here. A name without one is shown as it came.
import type { Language } from '../shell/TRANSLATIONS';
import { getOperationName } from './OPERATION_REGISTRY';
import type { PlanItem } from './planTypes';

const STAGE_NAMES_MR: Readonly<Record<string, string>> = {
  'transplant establishment': 'पुनर्लागवड स्थिरीकरण',
  establishment: 'स्थिरीकरण',
  'early growth': 'सुरुवातीची वाढ',
  'bulb development': 'कांदा पोसणे',
  'maturity and harvest': 'पक्वता आणि काढणी',
  maturity: 'पक्वता',
  harvest: 'काढणी',
  'post pruning': 'छाटणीनंतर',
  'post pruning rest': 'छाटणीनंतर विश्रांती',
  'canopy development': 'पानवाढ',
  'berry development': 'मणी वाढ',
  'ripening and harvest': 'पिकणे आणि काढणी',
  flowering: 'फुलोरा',
  'flowering and fruit set': 'फुलोरा आणि फळधारणा',
  'fruit growth': 'फळ वाढ',
  'fruit maturity and harvest': 'फळ पक्वता आणि काढणी',
  vegetative: 'शाकीय वाढ',
  'land preparation': 'जमीन तयारी',
};

export function stageDisplayName(name: string, language: Language): string {
  if (language !== 'mr') return name;
  return STAGE_NAMES_MR[name.trim().toLowerCase()] ?? name;
}

/**
 * A planned item's name: as the plan engine gave it in English; in Marathi its operation's
 * name, a routine marked with the screen's word for it.
 */
export function planItemDisplayName(item: Pick<PlanItem, 'name' | 'operationId' | 'type'>, language: Language, routineWord: string): string {
  if (language !== 'mr') return item.name;
  const name = getOperationName(item.operationId, 'mr');
  return item.type === 'PERIODIC' && item.name.endsWith(' (Routine)') ? `${name} (${routineWord})` : name;
}
