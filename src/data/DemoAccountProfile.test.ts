/*
 * Checks how the demo account is recognised, when it gets its built-in profile and how its plots
 * receive irrigation data. The time is passed in as a fixed string, so two built profiles can be
 * compared whole.
 */
import { describe, expect, it } from 'vitest';
import type { Crop } from '../core/farmTypes';
import { applyDemoPlotInfrastructure, buildDemoFarmerProfile, isDemoFarm, resolveDemoProfile } from './DemoAccountProfile';

const NOW = '2024-03-10T06:00:00.000Z';

describe('demo account profile', () => {
  // Only the boolean true marks a demo farm: the string 'true', a name alone or a missing farm
  // does not.
  it.each([
    [{ id: 'farm-demo-khardi', isDemo: true }, true],
    [{ id: 'f1', name: "Devansh Kulkarni's Farm" }, false],
    [{ id: 'f1', isDemo: 'true' }, false],
    [undefined, false],
  ])('isDemoFarm(%j) is %s', (farm, expected) => {
    expect(isDemoFarm(farm)).toBe(expected);
  });

  it('gives the built-in profile only to the demo owner on a device without water, motors or machinery', () => {
    const built = resolveDemoProfile(undefined, true, NOW);
    expect(built).toEqual(buildDemoFarmerProfile(NOW));
    expect(built).toMatchObject({ village: 'Khardi, Nashik', verificationStatus: 'PhoneVerified', location: { updatedAt: NOW } });
    expect(built?.people?.map((p) => p.id)).toEqual(['demo_bhimrao', 'demo_ganpat', 'demo_vitthal']);
    expect(built?.motors).toHaveLength(4);
    expect(built?.electricityTiming?.threePhase.weekAOffWindows[0]).toMatchObject({ id: 'tp_evening', startTime: '18:30', endTime: '21:30' });
    expect('name' in (built ?? {})).toBe(false);
    // Empty lists count as having no equipment, so the profile is still given; a single stored
    // motor, as in the next line, is enough to withhold it.
    expect(resolveDemoProfile({ waterResources: [], motors: [] }, true, NOW)).toBeDefined();
    expect(resolveDemoProfile({ motors: [{ id: 'm1' }] } as never, true, NOW)).toBeUndefined();
    expect(resolveDemoProfile(undefined, false, NOW)).toBeUndefined();
  });

  it('fills plot irrigation from the first code in the repaired name, keeping what the plot has', () => {
    const crops = [
      {
        id: 'c1',
        name: 'Grapes',
        plots: [
          { id: 'a', name: 'Grapes G1 North' },
          { id: 'b', name: 'S12' },
          { id: 'c', name: 'g1' },
          { id: 'd', name: 'Plot T1', infrastructure: { irrigationMethod: 'None', linkedMachineryIds: [] } },
          { id: 'e', name: 'P1 and G2', infrastructure: { irrigationMethod: 'Drip', linkedMotorId: 'mine', linkedMachineryIds: ['own'] } },
        ],
      },
    ] as unknown as Crop[];
    const result = applyDemoPlotInfrastructure(crops, true);
    // The same array comes back because the plots are changed in place, which is why the checks
    // below read from crops.
    expect(result).toBe(crops);
    const [a, b, c, d, e] = crops[0].plots;
    expect(a.infrastructure).toEqual({ irrigationMethod: 'Drip', linkedMotorId: 'motor_kirloskar_75', dripDetails: { pipeSize: '16mm', hasFilter: true, flowRatePerHour: 1400 }, linkedMachineryIds: ['machine_sprayer', 'machine_blower'] });
    expect(b.infrastructure).toMatchObject({ irrigationMethod: 'Flood', linkedMotorId: 'motor_diesel_mobile', dripDetails: undefined });
    // The lower-case g1 is not taken as a code, so this plot gets nothing.
    expect(c.infrastructure).toBeUndefined();
    // A stored method of None is kept as a choice, but the missing motor and the empty machinery
    // list are filled in.
    expect(d.infrastructure).toMatchObject({ irrigationMethod: 'None', linkedMotorId: 'motor_cri_5', linkedMachineryIds: ['machine_rotavator'] });
    // G2 is tried before P1
    expect(e.infrastructure).toMatchObject({ irrigationMethod: 'Drip', linkedMotorId: 'mine', dripDetails: { flowRatePerHour: 1100 }, linkedMachineryIds: ['own'] });
  });

  it('leaves the plots of any other account alone', () => {
    const crops = [{ id: 'c1', name: 'Grapes', plots: [{ id: 'a', name: 'G1' }] }] as unknown as Crop[];
    applyDemoPlotInfrastructure(crops, false);
    expect(crops[0].plots[0].infrastructure).toBeUndefined();
  });
});
