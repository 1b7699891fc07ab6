// A date, crop and plot selection for the whole app, over the farm's crop list.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import type { Crop } from '../core/farmTypes';

export interface SelectionContextValue {
  selectedDate: Date;
  selectedCropId: string | undefined;
  selectedPlotIds: string[];
  selectDate(date: Date): void;
  selectCrop(cropId: string): void;
  togglePlot(plotId: string): void;
  /**
   * Replaces the plots and keeps the crop, without checking that the plots belong to it. With no
   * crop selected, hasSelection stays false even when plots are set.
   */
  setSelectedPlots(plotIds: string[]): void;
  setSelection(cropId: string, plotIds: string[]): void;
  resetSelection(): void;
  /** True when a crop is selected. */
  hasSelection: boolean;
  /** True when more than one plot is selected. */
  isMultiPlot: boolean;
}

/**
 * The null default is what lets useSelection tell a missing provider from a real value.
 */
const SelectionContext = createContext<SelectionContextValue | null>(null);

/**
 * Crop and plots sit in one state object so that they change in a single update, and no render
 * pairs a new crop with the plots of the previous one.
 */
interface Selection {
  cropId: string | undefined;
  plotIds: string[];
}

export function SelectionProvider({ crops, children }: { crops: Crop[]; children: ReactNode }) {
  // The initializer function runs for the first render only, so the date is the moment of mounting
  // until it is selected or reset.
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [selection, setSelectionState] = useState<Selection>({ cropId: undefined, plotIds: [] });

  const selectCrop = useCallback((cropId: string) => setSelectionState({ cropId, plotIds: [] }), []);
  const setSelectedPlots = useCallback(
    (plotIds: string[]) => setSelectionState((current) => ({ ...current, plotIds })),
    [],
  );
  const setSelection = useCallback((cropId: string, plotIds: string[]) => setSelectionState({ cropId, plotIds }), []);
  const resetSelection = useCallback(() => {
    setSelectedDate(new Date());
    setSelectionState({ cropId: undefined, plotIds: [] });
  }, []);

  // Finds the crop that owns the plot first, because the caller passes only a plot id. If several
  // crops list the same id, the first in the list wins. The callback depends on crops, so a
  // changed list gives a new function that searches the new plots.
  const togglePlot = useCallback(
    (plotId: string) => {
      const owner = crops.find((crop) => (crop.plots ?? []).some((plot) => plot.id === plotId));
      if (!owner) return;
      // The updater form works from the latest state, so two toggles before a render both count:
      // from an empty grapes selection, g1 then g2 gives both.
      setSelectionState((current) => {
        // One crop at a time: toggling o1 of onion while grapes has g1 and g2 selected leaves
        // onion with o1 alone.
        if (owner.id !== current.cropId) return { cropId: owner.id, plotIds: [plotId] };
        const plotIds = current.plotIds.includes(plotId)
          ? current.plotIds.filter((id) => id !== plotId)
          : [...current.plotIds, plotId];
        return { ...current, plotIds };
      });
    },
    [crops],
  );

  const value = useMemo<SelectionContextValue>(
    () => ({
      selectedDate,
      selectedCropId: selection.cropId,
      selectedPlotIds: selection.plotIds,
      selectDate: setSelectedDate,
      selectCrop,
      togglePlot,
      setSelectedPlots,
      setSelection,
      resetSelection,
      hasSelection: selection.cropId !== undefined,
      isMultiPlot: selection.plotIds.length > 1,
    }),
    [selectedDate, selection, selectCrop, togglePlot, setSelectedPlots, setSelection, resetSelection],
  );
  return <SelectionContext.Provider value={value}>{children}</SelectionContext.Provider>;
}

export function useSelection(): SelectionContextValue {
  const value = useContext(SelectionContext);
  if (!value) throw new Error('useSelection must be used within SelectionProvider');
  return value;
}
