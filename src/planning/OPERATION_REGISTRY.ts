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
}

function op(id: string, category: OperationCategory, name: string): [string, OperationType] {
  return [id, { id, category, name }];
}

export const OPERATION_REGISTRY: Readonly<Record<string, OperationType>> = Object.freeze(
  Object.fromEntries([
    op('op_irrig_drip', 'IRRIGATION', 'Drip Irrigation'),
    op('op_irrig_flood', 'IRRIGATION', 'Flood Irrigation'),
    op('op_fert_gen', 'FERTIGATION', 'Fertigation'),
    op('op_spray_gen', 'FOLIAR_SPRAY', 'Foliar Spray'),
    op('op_weed_man', 'WEED_CONTROL', 'Manual Weeding'),
    op('op_pruning', 'CULTURAL_OPERATION', 'Pruning'),
    op('op_thinning', 'CULTURAL_OPERATION', 'Thinning'),
    op('op_harvest', 'CULTURAL_OPERATION', 'Harvesting'),
    op('op_pest_scout', 'CULTURAL_OPERATION', 'Pest Scouting'),
    op('op_field_prep', 'CULTURAL_OPERATION', 'Field Preparation'),
    op('op_drainage_audit', 'CULTURAL_OPERATION', 'Drainage Audit'),
    op('op_gap_fill', 'CULTURAL_OPERATION', 'Gap Filling'),
    op('op_earthing_up', 'CULTURAL_OPERATION', 'Earthing Up'),
    op('op_growth_check', 'CULTURAL_OPERATION', 'Growth Check'),
    op('op_quality_check', 'CULTURAL_OPERATION', 'Quality Check'),
    op('op_harvest_plan', 'CULTURAL_OPERATION', 'Harvest Planning'),
    op('op_post_harvest_cleanup', 'CULTURAL_OPERATION', 'Post Harvest Cleanup'),
    op('op_phi_watch', 'CULTURAL_OPERATION', 'PHI Countdown Check'),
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

/** The operation's display name; the id itself for an id the registry does not hold. */
export function getOperationName(operationId: string): string {
  return lookup(operationId)?.name ?? operationId;
}
