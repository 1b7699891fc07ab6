// Whether the facts of a clause carry on the entry before it, and how they join it:
// spells of watering add up, products sprayed together make one tank mix, and other
// facts join when they say nothing the entry already says.
import type { EntryDraft } from './buildEntry';
import type { Clause } from './ClauseSplitter';
import { round2, type Facts, type ProductFacts } from './clauseFacts';
import { lex } from './readerLexicon';

function productsOf(facts: Facts): ProductFacts[] {
  return Array.isArray(facts.products) ? (facts.products as ProductFacts[]) : [];
}

/** A spray or drench: by its method, or by products that are only sprayed. */
export function isSprayish(facts: Facts): boolean {
  if (facts.method === 'Spray' || facts.method === 'Drenching' || facts.carrierType !== undefined) return true;
  const products = productsOf(facts);
  return products.length > 0 && products.every((p) => ['pesticide', 'fungicide', 'herbicide', 'tonic'].includes(p.type));
}

const MONEY_FACTS = ['wagePerPerson', 'totalCost', 'cost', 'rentalCost', 'fuelCost', 'totalAmount'];

export function hasMoney(draft: EntryDraft): boolean {
  return MONEY_FACTS.some((k) => draft.facts[k] !== undefined);
}

export function sameTarget(draft: EntryDraft, target: string | undefined): boolean {
  return draft.targetPlotName === undefined || target === undefined || draft.targetPlotName === target;
}

function compatible(a: unknown, b: unknown): boolean {
  return a === undefined || b === undefined || a === b;
}

/** Whether a clause's facts belong to the entry before it rather than to a new one. */
export function joinsDraft(last: EntryDraft, facts: Facts, clause: Clause): boolean {
  const overlaps = Object.keys(facts).some((k) => k in last.facts);
  if (last.kind === 'irrigation') {
    // Spells of watering by the same method from the same source add up.
    return compatible(last.facts.method, facts.method) && compatible(last.facts.source, facts.source);
  }
  if (last.kind === 'input' && productsOf(facts).length > 0 && productsOf(last.facts).length > 0) {
    // Products sprayed together are one application with a tank mix.
    const spray = isSprayish(last.facts) || isSprayish(facts) || lex.mix.has(clause.tokens);
    const soil = last.facts.method === 'Soil' || facts.method === 'Soil';
    return spray && !soil && compatible(last.facts.method, facts.method) && !(last.facts.cost !== undefined && facts.cost !== undefined);
  }
  return !overlaps;
}

export function mergeIntoDraft(last: EntryDraft, facts: Facts): void {
  const f = last.facts;
  for (const [key, value] of Object.entries(facts)) {
    if (key === 'products') {
      f.products = [...productsOf(f), ...(value as ProductFacts[]).filter((p) => !productsOf(f).some((q) => q.name === p.name))];
    } else if ((key === 'durationHours' || key === 'waterVolumeLitres') && typeof f[key] === 'number') {
      f[key] = round2((f[key] as number) + (value as number));
    } else if (f[key] === undefined) {
      f[key] = value;
    }
  }
}
