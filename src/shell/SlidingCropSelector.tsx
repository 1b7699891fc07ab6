/*
 * Draws the crops as a row of cards that snap to the centre and reports taps to the parent, which
 * owns the selection and passes it back as selectedCropId. When that id changes, an effect looks
 * the card up in a map filled by the buttons' refs and scrolls it into the centre. The same id
 * decides the card styles, the dots and whose plots are offered below.
 */
import { useEffect, useRef } from 'react';
import type { Crop } from '../core/farmTypes';
import { CropImage } from './CropImage';
import { getCropTheme } from './getCropTheme';
import { CheckIcon, PinIcon } from './shellIcons';
import { useLanguage } from './useLanguage';
import './texts/shellLabelTexts';

export interface SlidingCropSelectorProps {
  crops: Crop[];
  /**
   * Null, undefined and '' all leave every card unselected, provided no crop has an empty id.
   */
  selectedCropId: string | null | undefined;
  /**
   * Receives '' when the selected crop is tapped again, so a handler must take '' as "no crop".
   */
  onSelect?: (cropId: string) => void;
  /**
   * Gets the same value as onSelect and is called just before it; a caller may pass either or
   * both.
   */
  onCropSelect?: (cropId: string) => void;
  /**
   * The chips need both this and onPlotSelect; an empty array still shows them, with none marked.
   */
  selectedPlotIds?: string[];
  onPlotSelect?: (plotId: string) => void;
  /** Accepted for the callers' sake; the carousel always selects one crop. */
  mode?: string;
}

/** A snapping carousel of crop cards; under it a dot per crop and, for the selected crop, its plot chips. */
export function SlidingCropSelector({ crops, selectedCropId, onSelect, onCropSelect, selectedPlotIds, onPlotSelect }: SlidingCropSelectorProps) {
  const { t } = useLanguage();
  // Card buttons by crop id, kept in a ref so that adding or removing one causes no render.
  const cardRefs = useRef(new Map<string, HTMLButtonElement>());

  // Refs are attached before effects run, so the card is already in the map here, on the first
  // render too. Only a change of the id scrolls; a new crops array by itself leaves the carousel
  // where the user put it.
  useEffect(() => {
    if (!selectedCropId) return;
    const card = cardRefs.current.get(selectedCropId);
    // The method is tested for first because some DOM implementations, such as jsdom, lack it.
    // With block "nearest" the page moves vertically only as far as is needed to show the card.
    if (card && typeof card.scrollIntoView === 'function') card.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }, [selectedCropId]);

  const tap = (crop: Crop) => {
    // Worked out once, before either callback, so both get the same value. With c2 selected, a tap
    // on c2 gives '' and a tap on c1 gives 'c1'.
    const next = crop.id === selectedCropId ? '' : crop.id;
    onCropSelect?.(next);
    onSelect?.(next);
  };

  const selectedCrop = crops.find((c) => c.id === selectedCropId);
  // Holding the checks in one constant also lets TypeScript treat the crop, the ids and the
  // callback as present in the chip markup below.
  const showPlots = selectedCrop !== undefined && selectedCrop.plots.length > 0 && selectedPlotIds !== undefined && onPlotSelect !== undefined;

  // The side padding of 50% minus 88px leaves out half the width of a selected card (w-44 is 176px
  // at the usual root font size), so the first and the last card can reach the centre too.
  return (
    <div>
      <div
        data-testid="crop-carousel"
        className="flex snap-x snap-mandatory items-center gap-3 overflow-x-auto px-[calc(50%-88px)] py-6 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
      >
        {crops.map((crop) => {
          const selected = crop.id === selectedCropId;
          const theme = getCropTheme(crop.color);
          return (
            <button
              key={crop.id}
              type="button"
              ref={(el) => {
                // React calls this with null when the button goes away, which drops the entry. The
                // function is new on each render, so an entry may be deleted and set again in one
                // commit; it ends up set.
                if (el) cardRefs.current.set(crop.id, el);
                else cardRefs.current.delete(crop.id);
              }}
              aria-pressed={selected}
              onClick={() => tap(crop)}
              className={`relative box-border flex flex-none cursor-pointer snap-center flex-col items-center justify-center gap-2 rounded-[28px] border-[3px] p-3 transition-all duration-200 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700 ${
                selected ? `h-56 w-44 scale-110 bg-white shadow-2xl ${theme.border} ${theme.slideShadow}` : 'h-48 w-36 scale-90 border-transparent bg-stone-100'
              }`}
            >
              <span className={`flex h-24 w-24 items-center justify-center overflow-hidden rounded-full bg-white ${selected ? '' : 'opacity-60 grayscale'}`}>
                <span className="inline-flex scale-125">
                  <CropImage name={crop.iconName || crop.name} size="xl" />
                </span>
              </span>
              <span className={`text-base font-extrabold ${selected ? theme.text : 'text-stone-600'}`}>{crop.name}</span>
              <span className={`rounded-full px-2.5 py-0.5 text-[11px] font-bold ${selected ? `${theme.iconBg} ${theme.text}` : 'bg-stone-200 text-stone-600'}`}>
                {crop.plots.length} {t('shellLabels.slidingCropSelector_selected')}
              </span>
              {selected ? (
                <span
                  data-testid="selected-check"
                  className={`absolute -bottom-3.5 flex h-7 w-7 items-center justify-center rounded-full border-2 border-white text-white ${theme.indicator}`}
                >
                  <CheckIcon size={14} strokeWidth={3} />
                </span>
              ) : null}
            </button>
          );
        })}
      </div>

      <div className="mt-1 flex justify-center gap-1.5" aria-hidden="true">
        {crops.map((crop) => (
          <span key={crop.id} data-selected={crop.id === selectedCropId} className={`h-1.5 w-1.5 rounded-full ${crop.id === selectedCropId ? 'bg-emerald-600' : 'bg-stone-300'}`} />
        ))}
      </div>

      {showPlots ? (
        <div className="mt-4 flex flex-wrap justify-center gap-2">
          {selectedCrop.plots.map((plot) => {
            // A chip only reports its plot id; adding it to or taking it out of the list is up to
            // the parent.
            const on = selectedPlotIds.includes(plot.id);
            return (
              <button
                key={plot.id}
                type="button"
                aria-pressed={on}
                onClick={() => onPlotSelect(plot.id)}
                className={`inline-flex min-h-12 cursor-pointer items-center gap-1.5 rounded-full border px-3.5 py-2 text-[13px] font-semibold focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700 ${
                  on ? 'border-emerald-700 bg-emerald-700 text-white' : 'border-stone-200 bg-white text-stone-700 hover:border-emerald-600'
                }`}
              >
                <PinIcon size={14} />
                {plot.name}
                {on ? <span aria-hidden="true" className="h-1.5 w-1.5 rounded-full bg-white" /> : null}
              </button>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
