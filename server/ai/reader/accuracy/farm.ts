// The farm the accuracy sets are read against: five crops whose plots carry codes as
// farmers name them ("G1", "B1", "P1"), a motor from the well, and a farm day of
// 10 January 2027.
import { readParseContext, type TextReaderContext } from '../ParseContextReader';

export const ACCURACY_FARM: TextReaderContext = {
  ...readParseContext({
    availableCrops: [
      {
        id: 'g',
        name: 'Grapes',
        plots: [
          { id: 'g1', name: 'Grapes G1 North', infrastructure: { irrigationMethod: 'Drip', linkedMotorId: 'm1' } },
          { id: 'g2', name: 'Grapes G2 South', infrastructure: { irrigationMethod: 'Drip', linkedMotorId: 'm1' } },
        ],
      },
      { id: 'o', name: 'Onion', plots: [{ id: 'b1', name: 'Onion B1 Field', infrastructure: { irrigationMethod: 'Sprinkler' } }] },
      { id: 'd', name: 'Pomegranate', plots: [{ id: 'p1', name: 'Pomegranate P1 Orchard', infrastructure: { irrigationMethod: 'Drip' } }] },
      { id: 't', name: 'Tomato', plots: [{ id: 't4', name: 'Plot 4' }] },
    ],
    profile: { motors: [{ id: 'm1', name: 'Well motor', linkedWaterSourceId: 'w1' }], waterResources: [{ id: 'w1', name: 'Well' }] },
    farmContext: { selection: [] },
  }),
  today: '2027-01-10',
};

/** One sentence and what a right reading holds, by dotted path ("labour.0.femaleCount"). */
export type AccuracyCase = [text: string, expected: Record<string, unknown>];
