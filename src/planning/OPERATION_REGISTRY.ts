// The operations a schedule can plan, by id: the category that decides how work done counts
// against them, and the name shown to the farmer.

export type OperationCategory =
  | 'IRRIGATION'
  | 'FERTIGATION'
  | 'FOLIAR_SPRAY'
  | 'WEED_CONTROL'
  | 'CULTURAL_OPERATION'
  | 'UNKNOWN';

export interface OperationType {
  id: string;
  category: OperationCategory;
  name: string;
  /** The name in Marathi. */
  nameMr: string;
}

function op(id: string, category: OperationCategory, name: string, nameMr: string): [string, OperationType] {
  return [id, { id, category, name, nameMr }];
}

export const OPERATION_REGISTRY: Readonly<Record<string, OperationType>> = Object.freeze(
  Object.fromEntries([
    op('op_irrig_drip', 'IRRIGATION', 'Drip Irrigation', 'ठिबक सिंचन'),
    op('op_irrig_flood', 'IRRIGATION', 'Flood Irrigation', 'पाट पाणी'),
    op('op_fert_gen', 'FERTIGATION', 'Fertigation', 'खतपाणी (फर्टिगेशन)'),
    op('op_spray_gen', 'FOLIAR_SPRAY', 'Foliar Spray', 'पानांवर फवारणी'),
    op('op_weed_man', 'WEED_CONTROL', 'Manual Weeding', 'हाताने खुरपणी'),
    op('op_pruning', 'CULTURAL_OPERATION', 'Pruning', 'छाटणी'),
    op('op_thinning', 'CULTURAL_OPERATION', 'Thinning', 'विरळणी'),
    op('op_harvest', 'CULTURAL_OPERATION', 'Harvesting', 'काढणी'),
    op('op_pest_scout', 'CULTURAL_OPERATION', 'Pest Scouting', 'कीड पाहणी'),
    op('op_field_prep', 'CULTURAL_OPERATION', 'Field Preparation', 'शेत तयारी'),
    op('op_drainage_audit', 'CULTURAL_OPERATION', 'Drainage Audit', 'निचरा तपासणी'),
    op('op_gap_fill', 'CULTURAL_OPERATION', 'Gap Filling', 'नांगे भरणे'),
    op('op_earthing_up', 'CULTURAL_OPERATION', 'Earthing Up', 'भर लावणे'),
    op('op_growth_check', 'CULTURAL_OPERATION', 'Growth Check', 'वाढ तपासणी'),
    op('op_quality_check', 'CULTURAL_OPERATION', 'Quality Check', 'गुणवत्ता तपासणी'),
    op('op_harvest_plan', 'CULTURAL_OPERATION', 'Harvest Planning', 'काढणी नियोजन'),
    op('op_post_harvest_cleanup', 'CULTURAL_OPERATION', 'Post Harvest Cleanup', 'काढणीनंतर स्वच्छता'),
    op('op_phi_watch', 'CULTURAL_OPERATION', 'PHI Countdown Check', 'फवारणी ते काढणी अंतर तपासणी'),
  ]),
);

function lookup(operationId: string): OperationType | undefined {
  return typeof operationId === 'string' && Object.hasOwn(OPERATION_REGISTRY, operationId)
    ? OPERATION_REGISTRY[operationId]
    : undefined;
}

/** The operation's category; "UNKNOWN" for an id the registry does not hold. */
export function getOperationCategory(operationId: string): OperationCategory {
  return lookup(operationId)?.category ?? 'UNKNOWN';
}

/**
 * The operation's name in the language; for an id the registry does not hold, the id read as
 * words without its "op" prefix ("op_cane_tying" reads "Cane Tying"), never the raw code.
 */
export function getOperationName(operationId: string, language: 'en' | 'mr' = 'en'): string {
  const known = lookup(operationId) ?? (typeof operationId === 'string' ? lookup(operationId.toLowerCase()) : undefined);
  if (known) return language === 'mr' ? known.nameMr : known.name;
  return operationWords(operationId);
}

/** "op_irrig_drip" reads "Irrig Drip": the id split at "_", the "op" prefix dropped, each part capitalised. */
export function operationWords(operationId: string): string {
  const parts = String(operationId ?? '')
    .split('_')
    .filter((part) => part !== '');
  const words = parts.length > 1 && parts[0].toLowerCase() === 'op' ? parts.slice(1) : parts;
  return words.map((part) => part.charAt(0).toUpperCase() + part.slice(1).toLowerCase()).join(' ');
}
