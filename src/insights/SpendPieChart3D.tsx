// The spend pie drawn as a raised disc: the slices' side walls, their tops with a soft
// shadow, a connector per slice and a label box with the slice's share.

import { useId } from 'react';
import { CropIconBadge } from './CropIconBadge';
import { darkenHexColor } from './darkenHexColor';
import { LABEL_WIDTH, PIE_DEPTH, PIE_HEIGHT, PIE_WIDTH, buildPieSlices, sectorPath } from './spendPieSlices';
import type { SpendPoint } from './spendTypes';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/insightsLabelTexts';

export interface SpendPieChart3DProps {
  /**
   * Each point's key becomes the React key of its wall, top, connector and label box, so the keys
   * must be distinct within the list.
   */
  points: readonly SpendPoint[];
  /**
   * Looked up by point key. A point without an entry here gets the Sprout icon, so the record may
   * be partial.
   */
  visualsByKey: Record<string, { iconName: string }>;
}

/**
 * Maps one list of slices four times: walls, tops and connectors inside the SVG, then the label
 * boxes as HTML over it. SVG paints in document order, so the walls have to come before the tops
 * that cover them. The viewBox, the SVG and the relative wrapper share one size, which makes an
 * SVG unit equal a pixel. The label positions rely on that to meet the connectors, so a narrow
 * screen scrolls the chart instead of scaling it.
 */
export function SpendPieChart3D({ points, visualsByKey }: SpendPieChart3DProps) {
  const { t } = useLanguage();
  // Two charts on one page need different filter ids, or both would use the first one's shadow.
  // The colons React may put in the id are removed so that it reads plainly inside url(#...).
  const shadowId = `spend-pie-shadow-${useId().replace(/:/g, '')}`;
  // With no slices the layers and labels drop out, but the frame keeps its size and its accessible
  // name.
  const slices = buildPieSlices(points);
  return (
    <div className="overflow-x-auto">
      <div className="relative" style={{ width: PIE_WIDTH, height: PIE_HEIGHT }}>
        <svg
          width={PIE_WIDTH}
          height={PIE_HEIGHT}
          viewBox={`0 0 ${PIE_WIDTH} ${PIE_HEIGHT}`}
          role="img"
          aria-label={t('insightsLabels.spendPieChart3D_3dSpendPieChart')}
        >
          <defs>
            <filter id={shadowId} x="-20%" y="-20%" width="140%" height="160%">
              <feDropShadow dx="0" dy="6" stdDeviation="3" floodColor="#0f172a" floodOpacity="0.18" />
            </filter>
          </defs>
          {slices.length > 0 && (
            <>
              <g data-layer="sides">
                {slices.map((slice) => (
                  <path
                    key={slice.point.key}
                    d={sectorPath(slice, PIE_DEPTH)}
                    fill={darkenHexColor(slice.colour, 0.64)}
                    opacity={0.92}
                  />
                ))}
              </g>
              <g data-layer="tops" filter={`url(#${shadowId})`}>
                {slices.map((slice) => (
                  <path key={slice.point.key} d={sectorPath(slice)} fill={slice.colour} stroke="#FFFFFF" strokeWidth={2} />
                ))}
              </g>
              <g data-layer="connectors">
                {slices.map((slice) => (
                  <polyline
                    key={slice.point.key}
                    points={`${slice.rim.x},${slice.rim.y} ${slice.callout.x},${slice.callout.y} ${slice.connectorEnd.x},${slice.connectorEnd.y}`}
                    fill="none"
                    stroke="#475569"
                    strokeWidth={1.4}
                  />
                ))}
              </g>
            </>
          )}
        </svg>
        {slices.map((slice) => (
          <div
            key={slice.point.key}
            data-testid="pie-label"
            className="absolute box-border flex items-center gap-1.5 rounded-[10px] px-2 py-1.5 text-xs font-semibold text-white"
            // Placed and coloured from the slice's geometry and colour at run time.
            style={{ left: slice.label.left, top: slice.label.top, width: LABEL_WIDTH, background: slice.colour }}
          >
            <CropIconBadge iconName={visualsByKey[slice.point.key]?.iconName ?? 'Sprout'} size={22} />
            <span className="flex-1 truncate">{slice.point.label}</span>
            <span>{slice.share}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
